// A Sentry ingest stand-in on the loopback interface, for tests that read what the app reports.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface IngestedEvent {
  readonly release?: string;
  readonly tags?: Record<string, string>;
  readonly user?: { id?: string };
  readonly exception?: { values?: { value?: string }[] };
}

/** A Sentry ingest stand-in on the loopback interface, keeping every error event it gets. */
export async function startIngest() {
  const events: IngestedEvent[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const lines = Buffer.concat(chunks).toString('utf8').split('\n');
      for (let i = 1; i + 1 < lines.length; i += 2) {
        try {
          const header = JSON.parse(lines[i]) as { type?: string };
          if (header.type === 'event') events.push(JSON.parse(lines[i + 1]) as IngestedEvent);
        } catch {
          // Not an envelope item pair; nothing to keep.
        }
      }
      response.writeHead(200, {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': '*',
        'content-type': 'application/json',
      });
      response.end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    dsn: `http://publickey@127.0.0.1:${port}/1`,
    events,
    // The browser keeps its connection open; closing waits for none.
    close: () =>
      new Promise((resolve) => {
        server.close(resolve);
        server.closeAllConnections();
      }),
  };
}

export const messageOf = (event: IngestedEvent) => event.exception?.values?.at(-1)?.value ?? '';
