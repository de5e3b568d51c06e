import { Card } from '@mui/material';
import { useState } from 'react';
import { useRoot } from '../../navigation/rootContext';
import type { NativeAdCardConfig } from '../../config/types';
import { NativeAdCardContent } from '../../services/ads/views/NativeAdCardContent';
import { argbToCss } from '../../ui/argb';
import { useAppTheme } from '../../ui/ScreenThemeProvider';
import { cardFrameSx } from './cardFrame';

/** A framed card holding a native ad; when the ad fails before loading, the card asks to be removed. */
export function NativeAdCard({
  card,
  onRemove,
}: {
  card: NativeAdCardConfig;
  onRemove: (card: NativeAdCardConfig) => void;
}) {
  const { services } = useRoot();
  const theme = useAppTheme();
  const [spec] = useState(
    () => services.nativeAds?.nativeAdFor(card.dashboard, () => onRemove(card)) ?? null,
  );
  return (
    <Card
      elevation={0}
      aria-label="Advertisement"
      role="group"
      sx={{ ...cardFrameSx(card), bgcolor: argbToCss(card.background) }}
    >
      {spec && <NativeAdCardContent spec={spec} theme={theme} />}
    </Card>
  );
}
