import { Box } from '@mui/material';
import { useState } from 'react';
import { useRoot } from '../navigation/rootContext';
import type { ScreenConfig } from '../config/types';
import { BannerView } from '../services/ads/views/BannerView';

/** The strip at the bottom of a screen: its banner, or an empty box when it has none. */
export function BannerSlot({ screen }: { screen: ScreenConfig }) {
  const { services } = useRoot();
  const [loaded, setLoaded] = useState(false);
  // One choice per page: a new page makes a new choice and a new view.
  const [spec] = useState(() =>
    screen.showBanner ? (services.banners?.bannerFor(screen, () => setLoaded(true)) ?? null) : null,
  );
  if (!spec) return <Box data-testid="banner-slot" sx={{ width: 0, height: 0 }} />;
  return (
    <Box
      component="aside"
      aria-label="Advertisement"
      data-testid="banner-slot"
      data-banner-state={loaded ? 'loaded' : 'loading'}
      sx={{
        flexShrink: 0,
        borderTop: '0.5px solid #000000',
        display: 'flex',
        justifyContent: 'center',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <BannerView spec={spec} />
    </Box>
  );
}
