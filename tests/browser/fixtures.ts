// What every browser test gets: the test build served from this machine, a fresh 412×915 page,
// and the page's errors attached to a failing test.
import { test as base } from '@playwright/test';
import { startServer } from '../../tools/server';
import { headersFor } from '../../tools/securityHeaders';
import { KEEP_NAMES_SHIM } from './chromium';

interface TestFixtures {
  /** The test build's address, ending in "/". */
  readonly baseUrl: string;
}

interface WorkerFixtures {
  readonly buildUrl: string;
}

// Playwright names the fixture callback `use`, which the React hooks rule mistakes for a hook.
/* eslint-disable react-hooks/rules-of-hooks */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  buildUrl: [
    // eslint-disable-next-line no-empty-pattern -- the fixture takes no other fixture
    async ({}, use) => {
      const { server, url } = await startServer({ root: 'dist-test', headers: headersFor('dist-test') });
      await use(url);
      server.close();
    },
    { scope: 'worker' },
  ],
  baseUrl: async ({ buildUrl }, use) => use(buildUrl),
  context: async ({ context }, use) => {
    await context.addInitScript({ content: KEEP_NAMES_SHIM });
    await use(context);
  },
  page: async ({ page }, use, testInfo) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') pageErrors.push(`console: ${message.text()}`);
    });
    await use(page);
    if (testInfo.status !== testInfo.expectedStatus && pageErrors.length)
      await testInfo.attach('page errors', { body: pageErrors.join('\n'), contentType: 'text/plain' });
  },
});
