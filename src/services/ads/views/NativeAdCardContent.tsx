import 'material-icons/iconfont/filled.css';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useCallback, useState, useSyncExternalStore } from 'react';
import type { NativeAdEvent, NativeAdViewSpec } from '../../../navigation/contracts';
import type { AppTheme } from '../../../config/types';
import { failureColor, NativeAdCard, nativeAdColors } from '../nativeAdCard';
import { useAdServices } from './adViews';
import { argbToCss } from '../../../ui/argb';

export const nativeAdHeight = 250;

/** What a native-ad card of the dashboard shows: the ad, over it a spinner or the failure view. */
export function NativeAdCardContent({ spec, theme }: { spec: NativeAdViewSpec; theme: AppTheme }) {
  const { views, events } = useAdServices();
  const [card] = useState(() => new NativeAdCard(spec, events));
  const state = useSyncExternalStore(card.subscribe, () => card.state);
  const onEvent = useCallback((event: NativeAdEvent) => card.onEvent(event), [card]);
  const { NativeAd } = views;
  const failure = argbToCss(failureColor(theme));

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <NativeAd
        placementId={spec.placement.placementId}
        height={nativeAdHeight}
        colors={nativeAdColors(theme)}
        onEvent={onEvent}
      />
      {!state.loaded && !state.failed && (
        <Box sx={layer}>
          <CircularProgress aria-label="Loading ad" />
        </Box>
      )}
      {state.failed && !state.loaded && (
        <Box sx={{ ...layer, flexDirection: 'column', color: failure }}>
          {/* 0xE139 of the Material Icons set */}
          <span className="material-icons" aria-hidden="true" style={{ color: failure }}>
            cancel
          </span>
          <Box sx={{ height: 8 }} />
          <Typography sx={{ fontSize: 16, color: failure }}>Ad failed to load</Typography>
        </Box>
      )}
    </Box>
  );
}

const layer = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
