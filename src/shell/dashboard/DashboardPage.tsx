import { Box } from '@mui/material';
import { useEffect, useLayoutEffect, useState } from 'react';
import { markAfterPaint } from '../../navigation/performanceMarks';
import { useRoot } from '../../navigation/rootContext';
import { cardList } from '../../config/appConfig';
import type { DashboardScreenConfig } from '../../config/types';
import { ScreenAppBar } from '../ScreenAppBar';
import { ScreenFrame } from '../ScreenFrame';
import { CardGrid } from './cardGrid';
import { NativeAdCard } from './NativeAdCard';
import { PlaylistCard } from './PlaylistCard';
import { staggeredLayout } from './staggeredLayout';
import { SearchCrossFade } from '../SearchCrossFade';

/** The home screen: an app bar that scrolls away over a grid of playlist and ad cards. */
export function DashboardPage({ config }: { config: DashboardScreenConfig }) {
  useEffect(() => markAfterPaint('dashboard-interactive'), []);
  return (
    <ScreenFrame screen={config}>
      {({ search, openDrawer }) => (
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overflowX: 'hidden',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <ScreenAppBar screen={config} search={search} onOpenDrawer={openDrawer} position="static" />
          <Box sx={{ flex: 1 }}>
            <SearchCrossFade
              fill={false}
              body={<DashboardGrid config={config} />}
              search={search}
              placement="dashboard"
            />
          </Box>
        </Box>
      )}
    </ScreenFrame>
  );
}

function DashboardGrid({ config }: { config: DashboardScreenConfig }) {
  const { appConfig } = useRoot();
  const [grid] = useState(() => new CardGrid(cardList(appConfig, config)));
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
  // A cell unit is one column's width; container units turn it into a length.
  const cells = (n: number) => `calc(${n} * 100cqw / ${columns})`;
  // Past a phone's width the grid keeps the player page's content width, centred, so a wide
  // window shows whole cards instead of one square as wide as the screen.
  return (
    <Box sx={{ containerType: 'inline-size', width: '100%', maxWidth: 600, mx: 'auto' }}>
      <Box role="list" sx={{ position: 'relative', height: cells(layout.height) }}>
        {cards.map((card, index) => {
          const place = layout.placements[index];
          return (
            <Box
              key={card.kind === 'playlistCard' ? card.target.route : card.key}
              role="listitem"
              data-testid="dashboard-card"
              data-card-kind={card.kind}
              sx={{ position: 'absolute' }}
              // Set on the element: one style rule for every tile.
              style={{
                left: cells(place.column),
                top: cells(place.top),
                width: cells(place.columns),
                height: cells(place.height),
              }}
            >
              {card.kind === 'playlistCard' ? (
                <PlaylistCard card={card} />
              ) : (
                <NativeAdCard card={card} onRemove={(removed) => grid.removeCard(removed)} />
              )}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
