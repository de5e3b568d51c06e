import { AppBar, IconButton, useTheme } from '@mui/material';
import { useDeferredValue } from 'react';
import { useCanPop, usePageHeading, useRoute } from '../navigation/NavigatorView';
import type { ScreenConfig } from '../config/types';
import { AppBarActions } from './AppBarActions';
import { iconButtonSx } from '../ui/iconButtonSx';
import { useObservedState } from '../ui/useObservedState';
import type { PageSearch } from '../search/usePageSearch';
import { Glyph, SHELL_ICONS } from '../ui/Glyph';
import { catalogueText } from '../ui/catalogueText';
import { appBarLook, textStyleCss } from '../ui/muiTheme';
import { useAppTheme } from '../ui/ScreenThemeProvider';
import { useShellViews } from './shellViews';
import classes from './ScreenAppBar.module.css';

export interface ScreenAppBarProps {
  readonly screen: ScreenConfig;
  readonly search: PageSearch;
  /** Present on screens with a drawer. */
  readonly onOpenDrawer: (() => void) | null;
  /** 'static' scrolls away with the content (the dashboard); 'relative' stays at the top. */
  readonly position: 'static' | 'relative';
}

/** Title, leading button, actions and the search field over it. */
export function ScreenAppBar({ screen, search, onOpenDrawer, position }: ScreenAppBarProps) {
  const theme = useAppTheme();
  const text = useTheme().typography.body1;
  const views = useShellViews();
  const { navigator } = useRoute();
  const canPop = useCanPop();
  const heading = usePageHeading();
  const look = appBarLook(theme);
  const { SearchField, SearchAction } = views;
  const leading = screen.navigationType === 'none' ? null : onOpenDrawer ? 'drawer' : canPop ? 'back' : null;
  const leadingIcon = look.leadingIcon;
  // What the open field covers is out of reach, for the keyboard and screen readers too.
  const searchOpen = useObservedState(search.mode).kind === 'open';
  // The closed field is out of sight, so it is built a render after the bar: the page shows sooner.
  const fieldBuilt = useDeferredValue(true, false) || searchOpen;
  const { children: titleText, ...titleLanguage } = catalogueText(screen.title);

  return (
    // Positioned in both forms, so the search overlay below is laid over the bar, not the page.
    <AppBar
      position={position}
      elevation={look.elevation}
      sx={{ flexShrink: 0, zIndex: 1, position: 'relative' }}
    >
      <div
        inert={searchOpen && SearchField !== undefined}
        aria-hidden={(searchOpen && SearchField !== undefined) || undefined}
        className={classes.row}
      >
        {leading && (
          <div className={classes.leading}>
            <IconButton
              aria-label={leading === 'drawer' ? 'Open navigation menu' : 'Back'}
              onClick={() => (leading === 'drawer' ? onOpenDrawer?.() : navigator.maybePop())}
              sx={iconButtonSx(leadingIcon.size)}
            >
              <Glyph
                icon={leading === 'drawer' ? SHELL_ICONS.menu : SHELL_ICONS.arrowBack}
                size={leadingIcon.size}
                color={leadingIcon.color}
                opacity={leadingIcon.opacity}
                matchTextDirection={leading === 'back'}
              />
            </IconButton>
          </div>
        )}
        <h1
          ref={heading}
          tabIndex={-1}
          className={leading ? `${classes.title} ${classes.afterLeading}` : classes.title}
          style={{ ...text, ...textStyleCss(look.titleStyle) }}
          {...titleLanguage}
        >
          {titleText}
        </h1>
        <AppBarActions actions={screen.appBarActions} iconStyle={look.actionsIcon} />
        {SearchAction && <SearchAction mode={search.mode} />}
      </div>
      {SearchField && fieldBuilt && (
        <div className={classes.searchLayer}>
          <SearchField mode={search.mode} results={search.results} />
        </div>
      )}
    </AppBar>
  );
}
