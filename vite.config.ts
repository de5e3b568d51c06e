import { readdirSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Test builds also carry the pages under test-pages/ that browser tests drive directly.
function testPages(): Record<string, string> {
  const dir = resolve(__dirname, 'test-pages');
  if (!existsSync(dir)) return {};
  return Object.fromEntries(
    readdirSync(dir)
      .filter((name) => name.endsWith('.html'))
      .map((name) => [`test-${name.replace(/\.html$/, '')}`, resolve(dir, name)]),
  );
}

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  base: './',
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    target: 'es2022',
    sourcemap: false,
    rollupOptions: {
      input: { main: resolve(__dirname, 'index.html'), ...(mode === 'test' ? testPages() : {}) },
    },
  },
  worker: { format: 'es' },
}));
