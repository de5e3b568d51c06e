import { Card } from '@mui/material';
import type { NativeAdViewSpec } from '../../navigation/contracts';
import type { NativeAdCardConfig } from '../../config/types';
import { useAdServices } from '../../services/ads/views/adViews';
import { argbToCss } from '../../ui/argb';
import { useAppTheme } from '../../ui/ScreenThemeProvider';
import { cardFrameSx } from './cardFrame';

/**
 * A framed card holding the native ad the grid asked for; without one it stays an empty frame.
 * When the ad fails before loading, its spec tells the grid to take the card out.
 */
export function NativeAdCard({ card, spec }: { card: NativeAdCardConfig; spec: NativeAdViewSpec | null }) {
  const theme = useAppTheme();
  const Content = useAdServices().views.NativeAdCardContent;
  return (
    <Card
      elevation={0}
      aria-label="Advertisement"
      role="group"
      sx={{ ...cardFrameSx(card), bgcolor: argbToCss(card.background) }}
    >
      {spec && Content && <Content spec={spec} theme={theme} />}
    </Card>
  );
}
