// The services seen from a real browser: crash reports reaching an ingest server, and
// the ad flow on a simulated phone.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { test } from './fixtures';
import { messageOf, startIngest } from './testing/ingest';

interface TestContext {
  readonly page: Page;
  readonly baseUrl: string;
}

async function until(condition: () => boolean | Promise<boolean>, what: string, timeoutMs = 15_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The Flurry events the simulated phone was asked to log, by name. */
const flurryEvents = (page: Page) =>
  page.evaluate(() =>
    (window.__simulatedDevice?.channels.calls ?? [])
      .filter((call) => call.channel === 'flurry_flutter_plugin' && call.method === 'logEventWithParameters')
      .map((call) => (call.args as { eventId: string; valuesStr: string }).eventId),
  );

test('reports every uncaught error and rejection exactly once, with release and tags', async ({
  page,
  baseUrl,
}: TestContext) => {
  const ingest = await startIngest();
  try {
    await page.goto(`${baseUrl}?dsn=${encodeURIComponent(ingest.dsn)}`);
    await page.getByText('playist 1', { exact: true }).first().waitFor({ timeout: 20_000 });

    await page.evaluate(() => {
      const fail = (text: string) => new Error(text);
      setTimeout(() => {
        throw fail('services spec: thrown');
      });
      setTimeout(() => {
        throw fail('services spec: thrown');
      }, 50);
      void Promise.reject(new TypeError('services spec: rejected'));
    });

    const ours = () => ingest.events.filter((event) => messageOf(event).startsWith('services spec'));
    await until(() => ours().length >= 3, 'three crash reports');
    // Anything sent twice would arrive by now.
    await new Promise((resolve) => setTimeout(resolve, 1500));

    assert.deepEqual(ours().map(messageOf).sort(), [
      'services spec: rejected',
      'services spec: thrown',
      'services spec: thrown',
    ]);
    for (const event of ours()) {
      assert.equal(event.release, 'com.miravo.tessalin+1.0.0+1002@2.28.9');
      assert.equal(event.user?.id, '6398');
      assert.deepEqual(
        { ...event.tags },
        {
          builderVersion: '2.28.9',
          appId: 'com.miravo.tessalin',
          appVersion: '1.0.0',
          versionCode: '1002',
        },
      );
    }
  } finally {
    await ingest.close();
  }
});

test('shows stand-in ads on a simulated phone and holds a navigation until the interstitial closes', async ({
  page,
  baseUrl,
}: TestContext) => {
  await page.goto(`${baseUrl}?device=android&api=33&adLoadMs=100`);
  await page.getByText('playist 1', { exact: true }).first().waitFor({ timeout: 20_000 });

  await page.getByRole('img', { name: /^Test banner ad / }).waitFor();
  await until(
    async () => (await page.getByRole('img', { name: /^Test native ad / }).count()) === 2,
    'two native ads',
  );
  await until(async () => {
    const events = await flurryEvents(page);
    return events.includes('v3-imp-banner-ad') && events.filter((e) => e === 'v3-imp-native-ad').length === 2;
  }, 'the impression events');

  // The splash hand-over started the first interstitial load; give it time to report.
  await page.waitForTimeout(500);
  const navigationsBefore = (await flurryEvents(page)).filter((e) => e === 'v3-navigation').length;
  await page.getByText('playist 1', { exact: true }).first().click();

  const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
  await ad.waitFor();
  assert.equal((await flurryEvents(page)).filter((e) => e === 'v3-navigation').length, navigationsBefore);

  await page.getByRole('button', { name: 'Close ad' }).click();
  await ad.waitFor({ state: 'detached' });
  await until(
    async () =>
      (await flurryEvents(page)).filter((e) => e === 'v3-navigation').length === navigationsBefore + 1,
    'the held navigation',
  );
});
