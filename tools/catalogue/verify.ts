/*
 * Reads a finished MP3 back and compares its tag, channel count, duration and cover with what was
 * planned for the track. Differences are gathered as short texts instead of stopping at the first,
 * so one run shows them all. A file that cannot be parsed rejects the promise.
 */
import { parseFile } from 'music-metadata';
import type { TagPlan } from './content';

export interface ExpectedTrack extends TagPlan {
  readonly title: string;
  readonly artist: string;
}

/**
 * Data shorter than the prefix gives false, since a missing byte is undefined and equals no
 * number.
 */
const startsWith = (data: Uint8Array, prefix: readonly number[]): boolean =>
  prefix.every((byte, i) => data[i] === byte);

/** Reads an MP3 back with an independent parser; returns what differs from the plan (empty when all is well). */
export async function checkTrack(path: string, expected: ExpectedTrack): Promise<string[]> {
  const { format, common } = await parseFile(path, { duration: true });
  const problems: string[] = [];
  const tagType = `ID3v2.${expected.id3Version}`;
  // Joining the whole list means that an extra tag of another kind is reported as well as a wrong
  // version.
  if (format.tagTypes.join() !== tagType)
    problems.push(`tag types ${format.tagTypes.join()} instead of ${tagType}`);
  if (common.title !== expected.title) problems.push(`title ${common.title}`);
  if (common.artist !== expected.artist) problems.push(`artist ${common.artist}`);
  if (format.numberOfChannels !== 1) problems.push(`${format.numberOfChannels} channels`);
  // An unknown duration counts as 0 and is therefore reported as too short.
  const duration = format.duration ?? 0;
  if (duration < 15 || duration > 40) problems.push(`duration ${duration} s`);
  const pictures = common.picture ?? [];
  if (expected.cover === 'none') {
    if (pictures.length > 0) problems.push(`${pictures.length} pictures where none was planned`);
  } else {
    // The opening bytes are checked besides the declared type, so a JPEG labelled image/png is
    // caught.
    const [mimeType, signature] =
      expected.cover === 'png' ? ['image/png', [0x89, 0x50, 0x4e, 0x47]] : ['image/jpeg', [0xff, 0xd8, 0xff]];
    const picture = pictures[0];
    if (pictures.length !== 1) problems.push(`${pictures.length} pictures`);
    else if (picture.format !== mimeType || !startsWith(picture.data, signature))
      problems.push(`picture ${picture.format}`);
    else if (picture.type !== 'Cover (front)') problems.push(`picture type ${picture.type}`);
  }
  return problems;
}
