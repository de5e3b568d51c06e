// Writes src/audio/fixtures/taglib-v24-tdrc-before-apic.mp3: the tag reader's fixture that a
// well-known tagging library wrote, not our own byte assembly. node-taglib-sharp saves an ID3v2.4
// tag whose frames come in the order they were set: TIT2, TPE1, TDRC, then APIC.
// Run with `npx tsx tools/write-tagged-fixture.ts`.
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  ByteVector,
  File,
  Id3v2Settings,
  type Id3v2Tag,
  Picture,
  PictureType,
  TagTypes,
} from 'node-taglib-sharp';

const TAGGED_FIXTURE = 'taglib-v24-tdrc-before-apic.mp3';

const fixtures = join(process.cwd(), 'src/audio/fixtures');
const work = mkdtempSync(join(tmpdir(), 'tagged-fixture-'));
try {
  const path = join(work, 'track.mp3');
  copyFileSync(join(fixtures, 'no-id3.mp3'), path);
  Id3v2Settings.defaultVersion = 4;
  Id3v2Settings.forceDefaultVersion = true;
  const file = File.createFromPath(path);
  const tag = file.getTag(TagTypes.Id3v2, true) as Id3v2Tag;
  tag.title = 'Tagged Title';
  tag.performers = ['Tagged Artist'];
  tag.year = 2022;
  tag.pictures = [
    Picture.fromFullData(
      ByteVector.fromByteArray(readFileSync(join(fixtures, 'cover-16x16.jpg'))),
      PictureType.FrontCover,
      'image/jpeg',
      '',
    ),
  ];
  file.save();
  file.dispose();
  copyFileSync(path, join(fixtures, TAGGED_FIXTURE));
  const bytes = readFileSync(path);
  const ids = [
    ...bytes
      .subarray(0, 400)
      .toString('latin1')
      .matchAll(/(TIT2|TPE1|TDRC|APIC)/g),
  ].map(([id]) => id);
  console.log(`${TAGGED_FIXTURE}: ${bytes.length} bytes, ID3v2.${bytes[3]}, frames ${ids.join(' ')}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
