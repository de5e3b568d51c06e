/*
 * Checks how a channel's answer becomes a TrackingStatus, using simulated channels whose recorded
 * calls show whether the platform was asked.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PlatformId } from '../platform/ports';
import { SimulatedChannels } from '../platform/simulated/channels';
import { requestTrackingAuthorization, trackingChannel, TrackingStatus } from './tracking';

vi.mock('../platform/debugLog', () => ({ debugPrint: () => {} }));

/**
 * With no answer given, nothing is registered for the method, so asking on iOS rejects; the last
 * test relies on this.
 */
function device(id: PlatformId, answer?: unknown) {
  const channels = new SimulatedChannels(() => 0);
  if (answer !== undefined) channels.answer(trackingChannel, 'requestTrackingAuthorization', () => answer);
  return { id, channels };
}

describe('requestTrackingAuthorization', () => {
  // 9 is no member of the enum and '3' is a string, not a number, so both fall back to
  // notDetermined.
  it.each([
    [0, TrackingStatus.notDetermined],
    [2, TrackingStatus.denied],
    [3, TrackingStatus.authorized],
    [9, TrackingStatus.notDetermined],
    ['3', TrackingStatus.notDetermined],
  ])('maps the iOS answer %j to %s', async (answer, status) => {
    const ios = device('ios', answer);
    await expect(requestTrackingAuthorization(ios)).resolves.toBe(status);
    expect(ios.channels.calls).toEqual([
      { channel: trackingChannel, method: 'requestTrackingAuthorization', args: null, at: 0 },
    ]);
  });

  it.each<PlatformId>(['android', 'web'])('answers notSupported on %s without asking', async (id) => {
    // The prepared 3 would map to authorized on iOS, so notSupported here cannot have come from
    // the channel.
    const other = device(id, 3);
    await expect(requestTrackingAuthorization(other)).resolves.toBe(TrackingStatus.notSupported);
    expect(other.channels.calls).toEqual([]);
  });

  it('lets a failing channel call reach the caller', async () => {
    await expect(requestTrackingAuthorization(device('ios'))).rejects.toMatchObject({
      code: 'unimplemented',
    });
  });
});
