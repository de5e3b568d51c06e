// A small catalogue folder for tests: two playlists of one and three tracks with Arabic titles;
// one track has an ID3v2.4 tag with a date frame and a cover, one has no tag at all.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { z } from 'zod';
import type { folderSchema } from '../folderSchema';
import { encodeJpeg, render, type Rgb } from '../images';
import { encodeMp3 } from '../mp3';
import { sampleRate } from '../synth';
import { writeTag } from '../tags';

/**
 * The type before parsing, so the fixture may omit what the schema lets a catalogue omit.
 */
export type FolderJson = z.input<typeof folderSchema>;

/** The cover of the tagged v2.4 track, a colour a test can find on screen. */
export const FIXTURE_COVER_RGB: Rgb = [226, 38, 160];

/**
 * The texts tests can look for. Three of them go into ID3 tags; the untagged pair goes into
 * catalogue.json instead, as that file carries no tag.
 */
export const FIXTURE_TRACKS = {
  morning: { title: 'شمس الصباح', artist: 'ليلى النجار' },
  night: { title: 'نجوم الليل', artist: 'سامر الحداد' },
  untagged: { title: 'بلا عنوان', artist: 'فرقة الصدى' },
  noPicture: { title: 'ضوء القمر', artist: 'هدى العلي' },
};

/** A mono tone of `seconds`, as the encoder the sample uses writes it. */
export function toneMp3(seconds: number, hertz = 440): Uint8Array {
  // The length follows the synthesizer's sample rate: 4 seconds make 88200 samples.
  const samples = new Int16Array(Math.round(sampleRate * seconds));
  // The amplitude of 8000 is about a quarter of the 16-bit range, so the tone cannot clip.
  for (let i = 0; i < samples.length; i++)
    samples[i] = Math.round(Math.sin((2 * Math.PI * hertz * i) / sampleRate) * 8000);
  return encodeMp3(samples, 32);
}

/**
 * Every pixel has the same colour, so a test can recognise the picture by it, within what JPEG
 * compression shifts.
 */
export const flatJpeg = (width: number, height: number, rgb: Rgb, quality = 80): Buffer =>
  encodeJpeg(
    render(width, height, () => rgb),
    quality,
  );

/**
 * Creates the missing parent folders first, so nested paths such as morning/card.jpg need no
 * preparation; an existing file is overwritten.
 */
function put(folder: string, path: string, bytes: Uint8Array) {
  mkdirSync(dirname(join(folder, path)), { recursive: true });
  writeFileSync(join(folder, path), bytes);
}

/**
 * Builds a new object on each call, so a test can alter its copy and hand it to writeFixtureFolder
 * without affecting other tests. The first playlist has no id or subtitle while the second has
 * both, and only the untagged track names its title and artist here.
 */
export function fixtureJson(): FolderJson {
  return {
    app: {
      name: { latin: 'Qamar', script: 'قمر' },
      applicationId: 'org.example.qamar',
      version: '2.1.0',
      versionCode: 21,
    },
    theme: {
      brightness: 'dark',
      colors: [
        '#4FC3F7',
        '#0288D1',
        '#FFCA28',
        '#FFA000',
        '#102A43',
        '#0B1D2E',
        '#EF9A9A',
        '#000000',
        '#000000',
        '#FFFFFF',
        '#FFFFFF',
        '#000000',
      ],
      dashboardBar: '#1565C0',
      playlistBar: '#6A1B9A',
      cardTitle: '#FFFFFF',
      card: '#102A43',
      cardBorder: '#4FC3F7',
    },
    splash: { picture: 'splash.jpg' },
    drawer: { header: 'drawer.jpg' },
    dashboard: { background: 'dashboard.jpg', nativeAds: [{ after: 1 }] },
    about: { developer: 'Studio Qamar', text: 'أغانٍ للصباح والمساء' },
    keywords: ['qamar'],
    playlists: [
      {
        title: 'أغاني الصباح',
        card: 'morning/card.jpg',
        background: 'morning/background.jpg',
        tracks: [{ file: 'morning/sun.mp3' }],
      },
      {
        id: 'nights',
        title: 'ليالي المدينة',
        subtitle: 'ثلاث أغانٍ',
        card: 'nights/card.jpg',
        background: 'nights/background.jpg',
        tracks: [
          { file: 'nights/stars.mp3' },
          { file: 'nights/untagged.mp3', ...FIXTURE_TRACKS.untagged },
          { file: 'nights/moonlight.mp3' },
        ],
      },
    ],
  };
}

/** Writes the fixture folder into `folder` (which may exist) and returns its catalogue.json. */
export function writeFixtureFolder(folder: string, json: FolderJson = fixtureJson()): FolderJson {
  // All four tracks share these bytes, so they differ only in their tags.
  const tone = toneMp3(4);
  // These paths must match the ones in fixtureJson. They do not follow the json argument: a
  // changed catalogue still gets the same files, which lets a test name a file that is not there.
  put(folder, 'splash.jpg', flatJpeg(720, 1080, [16, 42, 67]));
  put(folder, 'drawer.jpg', flatJpeg(600, 300, [2, 136, 209]));
  put(folder, 'dashboard.jpg', flatJpeg(720, 720, [11, 29, 46]));
  put(folder, 'morning/card.jpg', flatJpeg(400, 400, [120, 60, 20]));
  put(folder, 'morning/background.jpg', flatJpeg(720, 720, [40, 20, 10]));
  put(folder, 'nights/card.jpg', flatJpeg(480, 400, [30, 30, 90]));
  put(folder, 'nights/background.jpg', flatJpeg(720, 900, [10, 10, 30]));

  // Path, tag texts, ID3 version and whether a cover is embedded; null in place of the texts
  // leaves the MP3 without a tag.
  const tracks: [string, (typeof FIXTURE_TRACKS)[keyof typeof FIXTURE_TRACKS] | null, 3 | 4, boolean][] = [
    ['morning/sun.mp3', FIXTURE_TRACKS.morning, 4, true],
    ['nights/stars.mp3', FIXTURE_TRACKS.night, 3, true],
    ['nights/untagged.mp3', null, 3, false],
    ['nights/moonlight.mp3', FIXTURE_TRACKS.noPicture, 3, false],
  ];
  // The file has to be written before it is tagged, because writeTag opens the MP3 at that path
  // and changes it in place.
  for (const [path, tag, id3Version, withCover] of tracks) {
    put(folder, path, tone);
    if (!tag) continue;
    // Only the 2.4 tag gets a year; undefined makes writeTag skip the year, and a missing cover
    // leaves the picture list empty.
    writeTag(join(folder, path), {
      ...tag,
      id3Version,
      year: id3Version === 4 ? 2023 : undefined,
      cover: withCover
        ? { mimeType: 'image/jpeg', bytes: flatJpeg(300, 300, FIXTURE_COVER_RGB, 90) }
        : undefined,
    });
  }
  // Needs no mkdir, since the puts above have already created the folder. The catalogue is written
  // as given, without being checked against the schema.
  writeFileSync(join(folder, 'catalogue.json'), JSON.stringify(json, null, 2));
  return json;
}
