/*
 * Draws a banner spec with the Banner component that the ad services context supplies, so a slot
 * needs no knowledge of the platform.
 */
import type { BannerViewSpec } from '../../../navigation/contracts';
import { useAdServices } from './adViews';

/** The banner a banner slot shows. */
export function BannerView({ spec }: { spec: BannerViewSpec }) {
  const { Banner } = useAdServices().views;
  return (
    <Banner
      placementId={spec.placement.placementId}
      width={spec.width}
      height={spec.height}
      onEvent={spec.onEvent}
    />
  );
}
