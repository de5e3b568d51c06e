/*
 * Checks which native ad a manager gives a dashboard: null when any one of three conditions is
 * missing, otherwise a drawn placement together with the caller's callback. The helper injects a
 * fixed random source, so the draw is the same on every run.
 */
import { describe, expect, it } from 'vitest';
import type { DashboardScreenConfig } from '../../config/types';
import { dashboardScreen } from '../testing/screens';
import { NativeAdManager } from './nativeAdManager';

function manager(placementIds: string[], random = () => 0) {
  const native = new NativeAdManager({ random });
  for (const placementId of placementIds) native.addPlacement({ kind: 'native', placementId });
  return native;
}

describe('NativeAdManager.nativeAdFor', () => {
  it.each<[string, string[], DashboardScreenConfig]>([
    ['no placement is configured', [], dashboardScreen()],
    ['the dashboard lists no native placements', ['111_6'], dashboardScreen({ nativePlacements: null })],
    [
      'the dashboard takes no Facebook native ads',
      ['111_6'],
      dashboardScreen({ nativePlacements: ['other'] }),
    ],
  ])('gives nothing when %s', (_, placementIds, dashboard) => {
    expect(manager(placementIds).nativeAdFor(dashboard, () => {})).toBeNull();
  });

  it('draws one placement at random and carries the failure callback', () => {
    const onFailed = () => {};
    // A draw of 0.7 from two placements must land on the second, 111_7, so a manager that simply
    // took the first would fail here.
    const ad = manager(['111_6', '111_7'], () => 0.7).nativeAdFor(dashboardScreen(), onFailed);
    expect(ad).toEqual({ placement: { kind: 'native', placementId: '111_7' }, onFailed });
  });
});
