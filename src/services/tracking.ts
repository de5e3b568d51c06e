// Asks iOS for permission to track (App Tracking Transparency); elsewhere there is nothing to ask.
import { debugPrint } from '../platform/debugLog';
import type { Platform } from '../platform/ports';

export enum TrackingStatus {
  notDetermined = 0,
  restricted = 1,
  denied = 2,
  authorized = 3,
  notSupported = 4,
}

export const trackingChannel = 'app_tracking_transparency';

export type TrackingAuthorizer = () => Promise<TrackingStatus>;

/** Chooses the authorizer once for the running platform. A failing channel call reaches the caller. */
export function trackingAuthorizerFor(platform: Pick<Platform, 'id' | 'channels'>): TrackingAuthorizer {
  if (platform.id !== 'ios') return async () => TrackingStatus.notSupported;
  return async () => {
    const answer = await platform.channels.invokeMethod<unknown>(
      trackingChannel,
      'requestTrackingAuthorization',
    );
    if (typeof answer === 'number' && answer in TrackingStatus) return answer;
    // An answer this app does not know must not stop the start-up: count it as not yet decided.
    debugPrint(`Tracking authorization answered ${JSON.stringify(answer)}`);
    return TrackingStatus.notDetermined;
  };
}

export function requestTrackingAuthorization(
  platform: Pick<Platform, 'id' | 'channels'>,
): Promise<TrackingStatus> {
  return trackingAuthorizerFor(platform)();
}
