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
  if (!spec) return <div data-testid="banner-slot" style={{ width: 0, height: 0 }} />;
  return (
    <aside
      aria-label="Advertisement"
      data-testid="banner-slot"
      data-banner-state={loaded ? 'loaded' : 'loading'}
      style={{
        flexShrink: 0,
        borderTop: '0.5px solid #000000',
        display: 'flex',
        justifyContent: 'center',
        paddingBottom: 'env(safe-area-inset-bottom)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
      }}
    >
      <BannerView spec={spec} />
    </aside>
  );
}
