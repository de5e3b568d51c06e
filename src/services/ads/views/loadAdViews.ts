import type { Platform } from '../../../platform/ports';
import type { AdViews } from './adViews';
import { webAdViews } from './webAdViews';

/** The ad views of the kind the platform draws; a phone's come with their own code. */
export async function loadAdViews(platform: Pick<Platform, 'adViews' | 'channels'>): Promise<AdViews> {
  if (platform.adViews === 'web') return webAdViews;
  const { adViewsFor } = await import('./adViewsFor');
  return adViewsFor(platform);
}
