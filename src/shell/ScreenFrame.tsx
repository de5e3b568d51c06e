import { useTheme, type Theme } from '@mui/material/styles';
// The system's provider: the material one also carries the CSS-variables provider.
import { ThemeProvider } from '@mui/system';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useBackInterceptor, usePageFocus } from '../navigation/NavigatorView';
import { useRoot } from '../navigation/rootContext';
import type { ScreenConfig } from '../config/types';
import { BannerSlot } from './BannerSlot';
import { onceFirstScreenIsUp } from '../navigation/afterFirstScreen';
import { deferredView } from '../navigation/lazyView';
import { useShellViews } from './shellViews';
import { useObservedState } from '../ui/useObservedState';
import { usePageSearch, type PageSearch } from '../search/usePageSearch';
import { argbToCss } from '../ui/argb';
import { withPopupContainer } from '../ui/muiTheme';
import { ScreenThemeProvider, useAppTheme } from '../ui/ScreenThemeProvider';
import { BottomChromeHeightProvider, useBottomChromeHeight } from '../ui/bottomChrome';
import classes from './ScreenFrame.module.css';

// The drawer is out of sight until asked for: its code comes after the first screen.
const drawer = deferredView(() => import('./drawer/AppDrawer').then((m) => m.AppDrawer), onceFirstScreenIsUp);

export interface FrameParts {
  readonly search: PageSearch;
  /** Opens the drawer; null on screens without one. */
  readonly openDrawer: (() => void) | null;
}

/**
 * What every screen but the splash shares: its theme, the background colour and picture,
 * the drawer for "drawer" screens, the now-playing bar over the banner strip at the bottom,
 * and the page's search.
 */
export function ScreenFrame({
  screen,
  children,
}: {
  screen: ScreenConfig;
  children: (parts: FrameParts) => ReactNode;
}) {
  const { appConfig } = useRoot();
  return (
    <ScreenThemeProvider theme={screen.theme ?? appConfig.theme}>
      <FrameContent screen={screen}>{children}</FrameContent>
    </ScreenThemeProvider>
  );
}

function FrameContent({
  screen,
  children,
}: {
  screen: ScreenConfig;
  children: (parts: FrameParts) => ReactNode;
}) {
  const theme = useAppTheme();
  const text = useTheme().palette.text.primary;
  const { platform } = useRoot();
  const { NowPlayingBar } = useShellViews();
  const search = usePageSearch();
  useHeadingAfterSearch(search);
  const hasDrawer = screen.navigationType === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  const main = useRef<HTMLElement>(null);
  const bottomChrome = useRef<HTMLDivElement>(null);
  const bottomChromeHeight = useBottomChromeHeight(bottomChrome);
  const popupsInMain = useCallback((outer: Theme) => withPopupContainer(outer, () => main.current), []);
  // Registered after the search's, so an open drawer closes before the search field does.
  useBackInterceptor(() => {
    if (!drawerOpen) return false;
    setDrawerOpen(false);
    return true;
  });
  const openDrawer = () => {
    setDrawerOpen(true);
    // Asked for before its code came: it opens as soon as that is in.
    void drawer.start().catch(() => undefined);
  };
  const background = screen.backgroundImage;
  // Element styles, not run-time rules: every page draws this frame, the first screen too.
  return (
    <BottomChromeHeightProvider value={bottomChromeHeight}>
      <div
        className={background ? `${classes.frame} ${classes.pictured}` : classes.frame}
        style={{
          backgroundColor: argbToCss(theme.colors.backgroundColor),
          color: text,
          ...(background && { backgroundImage: `url("${platform.assets.url(background)}")` }),
        }}
      >
        <main ref={main} className={classes.main}>
          <ThemeProvider theme={popupsInMain}>
            {children({ search, openDrawer: hasDrawer ? openDrawer : null })}
          </ThemeProvider>
        </main>
        <div ref={bottomChrome} className={classes.bottomChrome}>
          {NowPlayingBar && <NowPlayingBar screen={screen} />}
          <BannerSlot screen={screen} />
        </div>
        {hasDrawer && <drawer.View open={drawerOpen} onClose={() => setDrawerOpen(false)} theme={theme} />}
      </div>
    </BottomChromeHeightProvider>
  );
}

/** Closing the search takes its field away from under the focus: the page's heading takes it. */
function useHeadingAfterSearch(search: PageSearch): void {
  const focus = usePageFocus();
  const open = useObservedState(search.mode).kind === 'open';
  const wasOpen = useRef(open);
  // A parent's effect runs after the field's own, once the bar beneath the field is reachable again.
  useEffect(() => {
    if (wasOpen.current && !open) focus?.focusHeading();
    wasOpen.current = open;
  }, [open, focus]);
}
