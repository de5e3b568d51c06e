import { useState } from 'react';
import { useRoot } from '../navigation/rootContext';
import type { ScreenConfig } from '../config/types';
import { BannerView } from '../services/ads/views/BannerView';
import classes from './BannerSlot.module.css';

/** The strip at the bottom of a screen: its banner, or an empty box when it has none. */
export function BannerSlot({ screen }: { screen: ScreenConfig }) {
  const { services } = useRoot();
  const [loaded, setLoaded] = useState(false);
  // One choice per page: a new page makes a new choice and a new view.
  const [spec] = useState(() =>
    screen.showBanner ? (services.banners?.bannerFor(screen, () => setLoaded(true)) ?? null) : null,
  );
  if (!spec) return <div data-testid="banner-slot" className={classes.empty} />;
  return (
    <aside
      aria-label="Advertisement"
      data-testid="banner-slot"
      data-banner-state={loaded ? 'loaded' : 'loading'}
      className={classes.strip}
    >
      <BannerView spec={spec} />
    </aside>
  );
}
