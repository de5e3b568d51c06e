// The frame of every screen but the splash: theme, background, app bar, body, banner
// strip and, on "drawer" screens, the navigation drawer.
//
// Slots filled from outside the shell (through `ShellViews`, given by the application root):
//
// - `SearchField({ mode, results })`: the search field overlay. It is laid in a box over
//   the whole app bar (status-bar inset included), anchored at the bar's top-right corner;
//   that box lets pointer events through, so the field's own root sets
//   `pointer-events: auto`. It reads `mode` (open/closed) to grow and shrink, sends
//   `results.search(text)` as the text changes and `mode.close()` from its buttons. The
//   frame already routes the back action to `mode.handleBack()`.
// - `SearchResultsView({ results, mode, placement })`: the results over the page body.
//   The frame cross-fades (200 ms) from the body to it while `results` holds results or an
//   error, and back when it is cleared. `placement` is 'page' (under a fixed app bar) or
//   'dashboard' (under the dashboard's scrolling header). Tapping a result should call
//   `useRoot().navigation.openScreen(useRoute().navigator, screen)`.
// - `SearchAction({ mode })`: an optional app bar button placed after the screen's own
//   actions, for opening the field (`mode.open()`).
// - `NowPlayingBar({ screen })`: rendered by every screen's frame between the body and the
//   banner strip, full width, in the frame's column, so the body ends above it and nothing
//   scrolls under it. It renders nothing on screens where it has nothing to show.
//
// App bar actions (`screen.appBarActions`) come in two forms each: `bar` is rendered as
// is in the bar (an icon button with an accessible name), `overflow` as a child of the
// overflow menu (a MenuItem); choosing any overflow item closes the menu.
//
// The banner strip renders the services' `BannerView({ spec })` for the `BannerViewSpec` that
// `BannerSource.bannerFor(screen, onLoaded)` gives.
import type { ReactNode } from 'react';
import type { ScreenConfig } from '../config/types';
import { ScreenAppBar } from './ScreenAppBar';
import { ScreenFrame } from './ScreenFrame';
import classes from './ScreenFrame.module.css';
import { SearchCrossFade } from './SearchCrossFade';

export interface ScreenScaffoldProps {
  /** The screen; a player page passes a copy whose `appBarActions` holds its actions. */
  readonly screen: ScreenConfig;
  readonly body?: ReactNode;
}

export function ScreenScaffold({ screen, body = null }: ScreenScaffoldProps) {
  return (
    <ScreenFrame screen={screen}>
      {({ search, openDrawer }) => (
        <>
          <ScreenAppBar screen={screen} search={search} onOpenDrawer={openDrawer} position="relative" />
          <div className={classes.body}>
            <SearchCrossFade body={body} search={search} placement="page" />
          </div>
        </>
      )}
    </ScreenFrame>
  );
}
