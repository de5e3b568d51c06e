import { describe, expect, it, vi } from 'vitest';
import { loadIconFaces } from './fonts';

/**
 * Each load rejects, so the run also covers a missing font file: the rejection has to be swallowed
 * by `loadIconFaces`, not left unhandled.
 */
const face = (family: string, status: FontFaceLoadStatus) => ({
  family,
  status,
  load: vi.fn(() => Promise.reject(new Error('404'))),
});

describe('loadIconFaces', () => {
  it('asks for the icon faces not yet asked for, and for no text face', async () => {
    const faces = [
      face('Material Icons', 'unloaded'),
      face('"Font Awesome 5 Free"', 'unloaded'),
      face('Material Icons', 'loaded'),
      face('Lato', 'unloaded'),
      face('"Noto Sans Arabic"', 'unloaded'),
    ];
    loadIconFaces({ forEach: (each: (f: (typeof faces)[number]) => void) => faces.forEach(each) } as never);
    await Promise.resolve();
    expect(faces.map((f) => f.load.mock.calls.length)).toEqual([1, 1, 0, 0, 0]);
  });
});
