import { startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { isMarked, markAfterPaint, whenMarked } from '../../navigation/performanceMarks';
import { useRoot } from '../../navigation/rootContext';
import { cardList } from '../../config/appConfig';
import type { CardConfig, DashboardScreenConfig } from '../../config/types';
import type { NativeAdViewSpec } from '../../navigation/contracts';
import { useAdServices } from '../../services/ads/views/adViews';
import { ScreenAppBar } from '../ScreenAppBar';
import { ScreenFrame } from '../ScreenFrame';
import { CardGrid } from './cardGrid';
import { NativeAdCard } from './NativeAdCard';
import { PlaylistCard } from './PlaylistCard';
import { staggeredLayout } from './staggeredLayout';
import { SearchCrossFade } from '../SearchCrossFade';

// The page's own boxes carry plain element styles: the first screen draws them, and a style rule
// made at run time for each would cost more than the element itself.
const scrollView = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overflowX: 'hidden',
  display: 'flex',
  flexDirection: 'column',
} as const;

/** The home screen: an app bar that scrolls away over a grid of playlist and ad cards. */
export function DashboardPage({ config }: { config: DashboardScreenConfig }) {
  useEffect(() => markAfterPaint('dashboard-interactive'), []);
  return (
    <ScreenFrame screen={config}>
      {({ search, openDrawer }) => (
        <div style={scrollView}>
          <ScreenAppBar screen={config} search={search} onOpenDrawer={openDrawer} position="static" />
          <div style={{ flex: 1 }}>
            <SearchCrossFade
              fill={false}
              body={<DashboardGrid config={config} />}
              search={search}
              placement="dashboard"
            />
          </div>
        </div>
      )}
    </ScreenFrame>
  );
}

const GRID_MAX_WIDTH = 600;
// The app bar's height over the grid, for reckoning which cards the first screen shows.
const BAR_HEIGHT = 56;

/** Whether the first screen has been painted; it changes once, to true. */
function useFirstScreenPainted(): boolean {
  const [painted, setPainted] = useState(() => isMarked('dashboard-interactive'));
  useEffect(() => {
    let live = true;
    // The cards below the fold take their pictures in slices, which a tap can come between.
    whenMarked('dashboard-interactive', () => live && startTransition(() => setPainted(true)));
    return () => {
      live = false;
    };
  }, []);
  return painted;
}

function DashboardGrid({ config }: { config: DashboardScreenConfig }) {
  const { appConfig, services } = useRoot();
  const { views } = useAdServices();
  // Each ad card's ad is asked for once, when the page is built.
  const [{ grid, ads }] = useState(() => {
    const ads = new Map<CardConfig, NativeAdViewSpec | null>();
    const cards = cardList(appConfig, config).filter((card) => {
      if (card.kind !== 'nativeAdCard') return true;
      const spec = services.nativeAds?.nativeAdFor(card.dashboard, () => grid.removeCard(card)) ?? null;
      ads.set(card, spec);
      // Where no native ad can show, the card would take itself out before the first paint.
      return spec === null || views.NativeAdCardContent !== null;
    });
    const grid = new CardGrid(cards);
    return { grid, ads };
  });
  // Followed from the layout phase: a card that takes itself out while the grid first mounts
  // (an ad the platform cannot show) is gone before the first paint, so nothing below it moves.
  const [{ cards, tiles }, setState] = useState(grid.state);
  useLayoutEffect(() => {
    // Catches up with removals made by the cards' own layout effects, which run first. Here and
    // not in useSyncExternalStore, whose passive check would let the removed card paint once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setState(grid.state);
    return grid.subscribe(() => setState(grid.state));
  }, [grid]);
  const columns = Math.max(1, config.columns);
  const layout = staggeredLayout(tiles, columns);
  // The pictures of cards below the fold come once the first screen is painted, so that on a slow
  // network those in view (and the first screen's code) do not share it with them.
  const painted = useFirstScreenPainted();
  // The window's size is read only while it decides: a read after a change of style lays the page out at once.
  const cellPx = painted ? 0 : Math.min(window.innerWidth, GRID_MAX_WIDTH) / columns;
  const inView = (top: number) => painted || BAR_HEIGHT + top * cellPx < window.innerHeight;
  // A cell unit is one column's width; container units turn it into a length.
  const cells = (n: number) => `calc(${n} * 100cqw / ${columns})`;
  // Past a phone's width the grid keeps the player page's content width, centred, so a wide
  // window shows whole cards instead of one square as wide as the screen.
  return (
    <div style={{ containerType: 'inline-size', width: '100%', maxWidth: GRID_MAX_WIDTH, margin: '0 auto' }}>
      <div role="list" style={{ position: 'relative', height: cells(layout.height) }}>
        {cards.map((card, index) => {
          const place = layout.placements[index];
          return (
            <div
              key={card.kind === 'playlistCard' ? card.target.route : card.key}
              role="listitem"
              data-testid="dashboard-card"
              data-card-kind={card.kind}
              style={{
                position: 'absolute',
                left: cells(place.column),
                top: cells(place.top),
                width: cells(place.columns),
                height: cells(place.height),
              }}
            >
              {card.kind === 'playlistCard' ? (
                <PlaylistCard card={card} showPicture={inView(place.top)} />
              ) : (
                <NativeAdCard card={card} spec={ads.get(card) ?? null} />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
