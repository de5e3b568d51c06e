/*
 * Checks the file name derived from an asset path or an address, with null for names that must not
 * be used. Many rows hide separators, dots or null characters behind percent escapes, because the
 * check has to judge the decoded name.
 */
import { describe, expect, it } from 'vitest';
import { targetFileName } from './targetFileName';

describe('targetFileName', () => {
  // `..%2F..%2Fsettings.db` has no literal slash, so it survives whole as the last segment and is
  // refused once decoding reveals the slashes. The address with raw backslashes does give a name:
  // the URL parser reads them as slashes and resolves the dots, leaving `/evil.mp3`.
  it.each([
    ['downloaded_assets/audioplayer_1/file_1657823437184.mp3', 'asset', 'file_1657823437184.mp3'],
    ['file.mp3', 'asset', 'file.mp3'],
    ['downloaded_assets/a/song%20one.mp3', 'asset', 'song one.mp3'],
    ['downloaded_assets/a/song.mp3?v=2#t', 'asset', 'song.mp3'],
    ['downloaded_assets/a/', 'asset', null],
    ['downloaded_assets/a/..', 'asset', null],
    ['downloaded_assets/a/.', 'asset', null],
    ['downloaded_assets/a/%2e%2e', 'asset', null],
    ['downloaded_assets/a/..%2F..%2Fsettings.db', 'asset', null],
    ['downloaded_assets/a/..%5C..%5Csettings.db', 'asset', null],
    ['downloaded_assets/a/x%00.mp3', 'asset', null],
    ['downloaded_assets/a/bad%E0%A4%A.mp3', 'asset', null],
    ['https://cdn.example.com/media/track.mp3', 'address', 'track.mp3'],
    ['https://cdn.example.com/media/track.mp3?token=a/b#part/2', 'address', 'track.mp3'],
    ['https://cdn.example.com/media/%D8%A3%D8%BA%D9%86%D9%8A%D8%A9.mp3', 'address', 'أغنية.mp3'],
    ['https://cdn.example.com/media/..%2F..%2Fevil.mp3', 'address', null],
    ['https://cdn.example.com/media/%2e%2e', 'address', null],
    ['https://cdn.example.com/media/..', 'address', null],
    ['https://cdn.example.com/media\\..\\..\\evil.mp3', 'address', 'evil.mp3'],
    ['https://cdn.example.com/media/a%5Cb.mp3', 'address', null],
    ['https://cdn.example.com/media/a%00.mp3', 'address', null],
    ['https://cdn.example.com', 'address', null],
    ['https://cdn.example.com/media/', 'address', null],
    ['not an address', 'address', null],
  ] as const)('%s (%s) gives %s', (source, form, expected) => {
    expect(targetFileName(source, form)).toBe(expected);
  });
});
