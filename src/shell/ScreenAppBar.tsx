import { AppBar, IconButton, Typography } from '@mui/material';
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

export const APP_BAR_HEIGHT = 56;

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
        style={{
          boxSizing: 'content-box',
          height: APP_BAR_HEIGHT,
          paddingTop: 'env(safe-area-inset-top)',
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {leading && (
          <div style={{ width: 56, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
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
        <Typography
          ref={heading}
          component="h1"
          tabIndex={-1}
          noWrap
          {...catalogueText(screen.title)}
          sx={{
            ...textStyleCss(look.titleStyle),
            flex: 1,
            minWidth: 0,
            mx: '16px',
            ml: leading ? 0 : '16px',
          }}
        />
        <AppBarActions actions={screen.appBarActions} iconStyle={look.actionsIcon} />
        {SearchAction && <SearchAction mode={search.mode} />}
      </div>
      {SearchField && (
        // Over the whole bar, status-bar inset included; clicks pass through to the bar where the field is not.
        <div
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: '100%',
            height: '100%',
            pointerEvents: 'none',
          }}
        >
          <SearchField mode={search.mode} results={search.results} />
        </div>
      )}
    </AppBar>
  );
}
