// The production security policy in Chromium, built for each form of settings address and crash
// DSN: the ping (as the settings service builds it) and a crash report (to the address the
// crash-report SDK derives from the DSN) get through, and other origins do not.
import assert from 'node:assert/strict';
import { getEnvelopeEndpointWithUrlEncodedAuth, makeDsn } from '@sentry/core';
import type { BrowserContext, Page } from 'playwright-core';
import { setDebugPrinter } from '../../src/platform/debugLog';
import { RemoteSettingsService } from '../../src/services/remoteSettings';
import { ManualClock } from '../../src/services/testing/manualClock';
import { contentSecurityPolicy } from '../../tools/csp';
import { test } from './fixtures';

interface TestContext {
  readonly page: Page;
  readonly context: BrowserContext;
}

/** The address the settings service pings for this base address. */
async function pingUrlFor(baseAddress: string): Promise<string> {
  setDebugPrinter(() => {});
  const asked: string[] = [];
  RemoteSettingsService.start(
    { minIntervalMs: 0, useRemoteSwitch: () => {} },
    { baseAddress, appKey: '9b1e7c3a-2f4d-4e8b-a6c5-7d0f3b2e1a94', enabled: true },
    {
      http: {
        get: async (url) => {
          asked.push(url);
          return { status: 200, statusText: 'OK', headers: {}, body: new TextEncoder().encode('{}') };
        },
      },
      lifecycle: { observe: () => () => {} },
      clock: new ManualClock(),
    },
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
  assert.equal(asked.length, 1);
  return asked[0];
}

const APP = 'http://app.test/';

/** Serves a page under the policy and asks it to send to each address; returns those that arrived. */
async function sendUnderPolicy({ page, context }: TestContext, policy: string, urls: readonly string[]) {
  const arrived: string[] = [];
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    if (url === APP) {
      return route.fulfill({
        status: 200,
        headers: { 'content-type': 'text/html', 'content-security-policy': policy },
        body: '<!doctype html><title>policy</title>',
      });
    }
    arrived.push(url);
    return route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
      body: '{}',
    });
  });
  await page.goto(APP);
  const violations = await page.evaluate(async (targets) => {
    const blocked: string[] = [];
    document.addEventListener('securitypolicyviolation', (event) => blocked.push(event.blockedURI));
    for (const target of targets) {
      const post = target.includes('/envelope/');
      await fetch(target, post ? { method: 'POST', body: '{}' } : {}).catch(() => undefined);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
    return blocked;
  }, urls);
  return { arrived, violations };
}

const cases = [
  ['https://settings.example', 'https://publickey@o1.ingest.example/2'],
  ['https://settings.example:8443/base/', 'http://publickey@ingest.example:9000/1'],
  ['http://settings.example:8080', 'https://publickey@ingest.example:8443/7'],
] as const;

test('a ping and a crash report get through the policy built for each address form', async ({
  page,
  baseUrl,
  context,
}) => {
  const ctx = { page, baseUrl, context };
  for (const [settingsAddress, dsn] of cases) {
    const policy = contentSecurityPolicy({
      remoteSettingsAddress: settingsAddress,
      crashReportDsn: dsn,
      styleNonce: 'nonce',
    });
    const ping = await pingUrlFor(settingsAddress);
    const report = getEnvelopeEndpointWithUrlEncodedAuth(makeDsn(dsn)!);
    const elsewhere = 'https://elsewhere.example/collect';
    const { arrived, violations } = await sendUnderPolicy(ctx, policy, [ping, report, elsewhere]);
    const label = `${settingsAddress} + ${dsn} under "${policy.match(/connect-src [^;]+/)?.[0]}"`;
    assert.deepEqual(arrived, [ping, report], `the ping and the report arrive: ${label}`);
    assert.deepEqual(
      violations.map((url) => new URL(url).origin),
      ['https://elsewhere.example'],
      `only the stranger is refused: ${label}`,
    );
    await ctx.context.unrouteAll();
  }
});
