// Ad views where the platform has no ad SDK.
import { Typography, useTheme } from '@mui/material';
import { useLayoutEffect, useRef } from 'react';
import type { AdViews, BannerAdViewProps, NativeAdViewProps } from './adViewTypes';
import classes from './webAdViews.module.css';

// In every screen's frame, so drawn with static rules and the theme's own text style.
function UnsupportedBanner(_: BannerAdViewProps) {
  const text = useTheme().typography.body2;
  return (
    <div className={classes.banner}>
      <p className={classes.notice} style={text}>
        Banner Ads for this platform is currently not supported
      </p>
    </div>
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
  NativeAdCardContent: null,
};
