// Ad views where the platform has no ad SDK.
import { Box, Typography } from '@mui/material';
import { useLayoutEffect, useRef } from 'react';
import type { AdViews, BannerAdViewProps, NativeAdViewProps } from './adViewTypes';

function UnsupportedBanner(_: BannerAdViewProps) {
  return (
    // At least the banner's height, and taller when the reader's text spacing wraps the notice.
    <Box sx={{ minHeight: 50, px: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography variant="body2" align="center">
        Banner Ads for this platform is currently not supported
      </Typography>
    </Box>
  );
}

// This ad can never load here; saying so before the first paint lets the dashboard drop the
// card unseen instead of showing a spinner for good (or moving the cards below it later).
function UnsupportedNativeAd({ onEvent }: NativeAdViewProps) {
  const reported = useRef(false);
  useLayoutEffect(() => {
    if (reported.current) return;
    reported.current = true;
    onEvent('ERROR', 'not supported on this platform');
  }, [onEvent]);
  return <Typography variant="body2">Native Ads for this platform is currently not supported</Typography>;
}

export const webAdViews: AdViews = {
  Banner: UnsupportedBanner,
  NativeAd: UnsupportedNativeAd,
  showsNativeAds: false,
};
