// Serves the production build on localhost: `npm start` builds, then runs this.
import { existsSync } from 'node:fs';
import { headersFor } from './securityHeaders';
import { startServer } from './server';

const root = process.argv[2] ?? 'dist';
if (!existsSync(`${root}/index.html`)) {
  console.error(`No build found in ${root}/. Run \`npm run build\` first.`);
  process.exit(1);
}
const port = Number(process.env.PORT ?? 4173);
const { url } = await startServer({
  root,
  port,
  host: process.env.HOST ?? '127.0.0.1',
  headers: headersFor(root),
});
console.log(`The app is running at ${url}`);
