/*
 * Renders the platform's NativeAd view and lays a spinner or a failure notice over it, depending
 * on a NativeAdCard held for the life of the component. Events from the view go to the card, which
 * logs, calls the spec's callback and notifies its subscribers; that notification brings the new
 * state back here as a render.
 */
import { CircularProgress, Typography } from '@mui/material';
import { useCallback, useState, useSyncExternalStore } from 'react';
import type { NativeAdEvent } from '../../../navigation/contracts';
import { failureColor, NativeAdCard, nativeAdColors } from '../nativeAdCard';
import { useAdServices, type NativeAdCardContentProps } from './adViews';
import { argbToCss } from '../../../ui/argb';
import { Glyph, SHELL_ICONS } from '../../../ui/Glyph';

export const nativeAdHeight = 250;

/** What a native-ad card of the dashboard shows: the ad, over it a spinner or the failure view. */
export function NativeAdCardContent({ spec, theme }: NativeAdCardContentProps) {
  const { views, events } = useAdServices();
  // The initializer runs once per mount, so the card keeps the spec and logger it first got; later
  // props do not replace them.
  const [card] = useState(() => new NativeAdCard(spec, events));
  // The snapshot must keep its identity between changes or React would render again and again; the
  // card swaps its state object only when it emits.
  const state = useSyncExternalStore(card.subscribe, () => card.state);
  // Keeps one function across renders, as views may list onEvent among their effect dependencies.
  const onEvent = useCallback((event: NativeAdEvent) => card.onEvent(event), [card]);
  const { NativeAd } = views;
  const failure = argbToCss(failureColor(theme));

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <NativeAd
        placementId={spec.placement.placementId}
        height={nativeAdHeight}
        colors={nativeAdColors(theme)}
        onEvent={onEvent}
      />
      {!state.loaded && !state.failed && (
        <div style={layer}>
          <CircularProgress aria-label="Loading ad" />
        </div>
      )}
      {state.failed && !state.loaded && (
        <div style={{ ...layer, flexDirection: 'column', color: failure }}>
          <Glyph icon={SHELL_ICONS.failure} color={failure} />
          <div style={{ height: 8 }} />
          <Typography sx={{ fontSize: 16, color: failure }}>Ad failed to load</Typography>
        </div>
      )}
    </div>
  );
}

const layer = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
