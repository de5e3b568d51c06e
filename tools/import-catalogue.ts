// npm run catalogue -- <folder> [--out <folder>]: builds the app's catalogue from a catalogue
// folder (catalogue.json beside the files it names). Exits 1, changing nothing, on any error.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { importCatalogue } from './catalogue/importCatalogue';

const { positionals, values } = parseArgs({
  allowPositionals: true,
  options: { out: { type: 'string' } },
});
if (positionals.length !== 1) {
  console.error(
    'Usage: npm run catalogue -- <folder with catalogue.json> [--out <folder holding src/ and public/>]',
  );
  process.exit(2);
}

const root = resolve(import.meta.dirname, '..');
const tty = process.stderr.isTTY;
let lastProgress = 0;
const result = await importCatalogue(positionals[0], {
  outRoot: values.out ? resolve(values.out) : root,
  print: (line) => console.log(line),
  // On a terminal the line is rewritten in place; in a log, one line every two seconds at most.
  progress: (line) => {
    if (tty) process.stderr.write(`\r\x1b[K${line}`);
    else if (line && performance.now() - lastProgress > 2000) {
      lastProgress = performance.now();
      process.stderr.write(`${line}\n`);
    }
  },
});
process.exit(result.ok ? 0 : 1);
