/*
 * Turns the platform's ad view kind into a set of components, binding the phone ones to the
 * platform's method channels.
 */
import type { AdViewKind, MethodChannels, Platform } from '../../../platform/ports';
import type { AdViews } from './adViews';
import { platformAdViews } from './platformAdViews';
import { webAdViews } from './webAdViews';

/**
 * Keyed by the full AdViewKind type, so a newly added kind does not compile until it has an entry
 * here.
 */
const viewsOfKind: Readonly<Record<AdViewKind, (channels: MethodChannels) => AdViews>> = {
  web: () => webAdViews,
  androidPlatformView: (channels) => platformAdViews(channels, 'android'),
  iosPlatformView: (channels) => platformAdViews(channels, 'ios'),
};

/** The ad views of the kind the platform draws. */
export function adViewsFor(platform: Pick<Platform, 'adViews' | 'channels'>): AdViews {
  // For a phone each call creates new component functions, which React treats as different types
  // and would remount, so callers should keep the result.
  return viewsOfKind[platform.adViews](platform.channels);
}
