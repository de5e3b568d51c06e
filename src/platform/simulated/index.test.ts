// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createSimulatedPlatform } from '.';
import type { PlatformId } from '../ports';

/**
 * The address is set before the platform is built, because the query can reach it only through
 * `window`. `replaceState` changes it without loading a page.
 */
function phone(id: PlatformId, query = '') {
  window.history.replaceState(null, '', `/?device=${id}${query}`);
  return createSimulatedPlatform(id, 33, window);
}

const prompt = () => document.querySelector('[role="alertdialog"][aria-label="Test tracking prompt"]');
/**
 * Matches the whole text of a button inside the prompt. The `!` hides a miss from the compiler, so
 * a missing button shows up as a TypeError at `.click()`.
 */
const button = (label: string) =>
  [...(prompt()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === label)!;

// The tests share one document and window; a prompt or device left behind would be found by the
// next test.
afterEach(() => {
  document.body.replaceChildren();
  delete window.__simulatedDevice;
});

describe('simulated device', () => {
  it.each<[PlatformId, boolean]>([
    ['android', true],
    ['ios', false],
  ])('on %s can set system sounds: %s, as its ringtone channel says', async (id, systemSounds) => {
    const device = phone(id);
    expect(device.capabilities.systemSounds).toBe(systemSounds);
    // Checks the flag against the channel itself, so the two can't drift apart: where the flag is
    // false, the call must reject with the code from `notImplemented`.
    const answer = device.channels.invokeMethod('ringtone_set', 'setRingtone', { path: '/tmp/a.mp3' });
    if (systemSounds) await expect(answer).resolves.toBe(true);
    else await expect(answer).rejects.toMatchObject({ code: 'unimplemented' });
  });

  it.each([
    ['android', true, 'androidPlatformView'],
    ['ios', false, 'iosPlatformView'],
  ] as const)('on %s caches streamed tracks: %s, and draws ads as %s', (id, cachedStreaming, adViews) => {
    const device = phone(id);
    expect(device.capabilities.cachedStreaming).toBe(cachedStreaming);
    expect(device.adViews).toBe(adViews);
  });

  it('asks the person on iOS and answers what they chose', async () => {
    const device = phone('ios');
    // The promise is stored without awaiting it, since it settles only after a button is clicked;
    // awaiting here would hang the test.
    const answers = [
      device.channels.invokeMethod('app_tracking_transparency', 'requestTrackingAuthorization'),
    ];
    // No wait is needed: the prompt is already on the page when the call returns its promise.
    expect(prompt()).not.toBeNull();
    expect([...prompt()!.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'Ask App Not to Track',
      'Allow',
    ]);
    button('Ask App Not to Track').click();
    await expect(answers[0]).resolves.toBe(2);
    expect(prompt()).toBeNull();

    // A second request asks again, so the earlier refusal is not remembered.
    answers.push(device.channels.invokeMethod('app_tracking_transparency', 'requestTrackingAuthorization'));
    button('Allow').click();
    await expect(answers[1]).resolves.toBe(3);
  });

  it.each([
    ['authorized', 3],
    ['denied', 2],
    ['restricted', 1],
    ['notDetermined', 0],
  ])('answers ?att=%s at once with %i and shows no prompt', async (att, answer) => {
    const device = phone('ios', `&att=${att}`);
    await expect(
      device.channels.invokeMethod('app_tracking_transparency', 'requestTrackingAuthorization'),
    ).resolves.toBe(answer);
    expect(prompt()).toBeNull();
  });

  it('records calls at the milliseconds since the page started', async () => {
    const device = phone('android');
    // Both bounds come from `performance.now()`, so a call stamped with `Date.now()` would exceed
    // the upper one. Taking the first recorded call also requires that building the device records
    // none.
    const before = performance.now();
    await device.channels.invokeMethod('ringtone_set', 'getPlatformSdk');
    const [call] = window.__simulatedDevice!.channels.calls;
    expect(call.at).toBeGreaterThanOrEqual(before);
    expect(call.at).toBeLessThanOrEqual(performance.now());
  });

  it('on a phone without a browser opens no address', async () => {
    const device = phone('android', '&browser=none');
    await expect(device.urlLauncher.canLaunch('https://miravo.app/')).resolves.toBe(false);
    // The second `phone` call rewrites the address without `browser=none`, so the new device can
    // open the same link.
    await expect(phone('android').urlLauncher.canLaunch('https://miravo.app/')).resolves.toBe(true);
  });
});
