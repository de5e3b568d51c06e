// The launch on a simulated phone, read from the recorded channel calls: analytics first,
// then the splash hand-over's navigation, whose interstitial check starts the first ad load once
// the manager's code is in, after the first screen; old Android
// devices get no ads at all; iOS asks for tracking before any ad is touched.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { test } from './fixtures';

interface TestContext {
  readonly page: Page;
  readonly baseUrl: string;
}

interface Call {
  readonly channel: string;
  readonly method: string;
  readonly args: Record<string, unknown> | null;
}

async function launch(page: Page, url: string): Promise<Call[]> {
  await page.goto(url);
  await page.waitForFunction(() => location.hash.startsWith('#/dashboard_'), undefined, { timeout: 15_000 });
  await page.getByRole('button', { name: 'playist 1' }).waitFor();
  return page.evaluate(() => window.__simulatedDevice!.channels.calls as unknown as Call[]);
}

const describe = (call: Call) =>
  call.method === 'logEventWithParameters' ? `event ${String(call.args?.eventId)}` : call.method;

test('on Android the launch configures analytics, logs the launch, then the hand-over starts an ad load', async ({
  page,
  baseUrl,
}: TestContext) => {
  await launch(page, `${baseUrl}?device=android&api=33`);
  await page.waitForFunction(
    () => window.__simulatedDevice!.channels.calls.some((c) => c.method === 'loadInterstitialAd'),
    undefined,
    { timeout: 15_000 },
  );
  const calls = await page.evaluate(() => window.__simulatedDevice!.channels.calls as unknown as Call[]);
  // The banner and the native ad cards log their impressions whenever their own ads load, which
  // is no step of the launch: they may come before or after the interstitial's code is in.
  const sequence = calls
    .filter(
      (c) => c.channel === 'flurry_flutter_plugin' || c.channel === 'fb.audience.network.io/interstitialAd',
    )
    .filter((c) => !(typeof c.args?.eventId === 'string' && c.args.eventId.startsWith('v3-imp-')))
    .map(describe);
  assert.deepEqual(sequence.slice(0, 10), [
    'initializeFlurryBuilder',
    'buildFlurryBuilder',
    'setReportLocation',
    'setIncludeBackgroundSessionsInMetrics',
    'setDataSaleOptOut',
    'setUserId',
    'setVersionName',
    'event v3-app-launch',
    'event v3-navigation',
    'loadInterstitialAd',
  ]);
  const build = calls.find((c) => c.method === 'buildFlurryBuilder');
  assert.equal(build?.args?.apiKey, 'QWTRBN4K8LZD2VXC6HMP');
  const launchEvent = calls.find((c) => c.args?.eventId === 'v3-app-launch');
  assert.deepEqual(
    { keys: launchEvent?.args?.keysStr, values: launchEvent?.args?.valuesStr },
    { keys: 'builderVersion\npackageName\nprojectId', values: '2.28.9\ncom.miravo.tessalin\n2312849' },
  );
});

test('an Android phone below API level 20 starts without any ad', async ({ page, baseUrl }: TestContext) => {
  const calls = await launch(page, `${baseUrl}?device=android&api=19`);
  assert.deepEqual(
    calls.filter((c) => c.channel.startsWith('fb.audience.network.io')),
    [],
    'no ad channel is ever called',
  );
  assert.ok(
    calls.some((c) => c.args?.eventId === 'v3-navigation'),
    'navigation still reported',
  );
});

test('iOS asks for tracking before any ad is loaded', async ({ page, baseUrl }: TestContext) => {
  const calls = await launch(page, `${baseUrl}?device=ios&att=authorized`);
  const tracking = calls.findIndex((c) => c.channel === 'app_tracking_transparency');
  const firstAd = calls.findIndex((c) => c.channel.startsWith('fb.audience.network.io'));
  assert.ok(tracking >= 0 && firstAd > tracking, `tracking at ${tracking}, first ad call at ${firstAd}`);
  assert.equal(calls.find((c) => c.method === 'buildFlurryBuilder')?.args?.apiKey, 'JPXN7CFR3GDK9WTL5BZM');
  assert.equal(calls.filter((c) => c.method === 'setReportLocation').length, 0, 'iOS only logs that line');
});
