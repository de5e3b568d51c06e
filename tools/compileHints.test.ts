/*
 * Runs the chunk picker on a small hand-made bundle and checks which files come back for given
 * module path endings.
 */
import { describe, expect, it } from 'vitest';
import { chunksToCompileEagerly } from './compileHints';

const chunk = (facadeModuleId: string | null, imports: string[], isEntry = false) => ({
  type: 'chunk' as const,
  isEntry,
  facadeModuleId,
  imports,
  code: '',
});

describe('chunks to compile eagerly', () => {
  it("takes an entry's chunk and what it imports, through shared chunks, but not the app's entry unless named", () => {
    // Page.js leads to shared.js and on to deeper.js. main.js is an entry met only as an import,
    // so it stays out.
    const bundle = {
      'main.js': chunk('/app/index.html', [], true),
      'Page.js': chunk('/app/src/player/Page.tsx', ['main.js', 'shared.js']),
      'shared.js': chunk(null, ['main.js', 'deeper.js']),
      'deeper.js': chunk(null, []),
      'Other.js': chunk('/app/src/shell/Other.tsx', ['main.js', 'shared.js']),
      'Page.css': { type: 'asset' as const },
    };
    expect(chunksToCompileEagerly(bundle, ['/src/player/Page.tsx'])).toEqual([
      'Page.js',
      'deeper.js',
      'shared.js',
    ]);
    expect(chunksToCompileEagerly(bundle, ['/src/missing.tsx'])).toEqual([]);
    // Naming /index.html makes main.js a starting point, which lets it in. The result is sorted by
    // file name.
    expect(chunksToCompileEagerly(bundle, ['/index.html', '/src/shell/Other.tsx'])).toEqual([
      'Other.js',
      'deeper.js',
      'main.js',
      'shared.js',
    ]);
  });
});
