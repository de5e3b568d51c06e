import type { Platform } from '../../../platform/ports';
import type { AdViews } from './adViews';
import { platformAdViews } from './platformAdViews';
import { webAdViews } from './webAdViews';

/** Chooses the ad views once for the running platform. */
export function adViewsFor(platform: Pick<Platform, 'id' | 'channels'>): AdViews {
  return platform.id === 'web' ? webAdViews : platformAdViews(platform.channels, platform.id);
}
