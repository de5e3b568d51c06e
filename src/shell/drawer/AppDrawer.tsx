/*
 * Draws the navigation drawer and turns a tap on one of its rows into a screen change. The caller
 * owns the open state; the content takes its entries, pictures and navigation from the root
 * context and marks the row whose route is the current one. Since the content is unmounted with
 * each closing, the list's scroll position is kept in the root's `drawerScroll`, written as the
 * list scrolls and read back when the content mounts.
 */
import {
  Box,
  Drawer,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { useRoute } from '../../navigation/NavigatorView';
import { useRoot } from '../../navigation/rootContext';
import { buildDrawerTheme } from '../../config/theme';
import type { AppTheme, DrawerDivider, DrawerTheme, ScreenConfig } from '../../config/types';
import { argbToCss } from '../../ui/argb';
import { Glyph } from '../../ui/Glyph';
import { catalogueText } from '../../ui/catalogueText';
import { motion } from '../../ui/interaction';
import { textStyleCss } from '../../ui/muiTheme';

/**
 * In pixels, and an upper limit: the paper's `maxWidth` leaves at least 56 px of the page
 * uncovered. The cap takes over in windows narrower than 360 px, so a 320 px window gets a 264 px
 * drawer.
 */
export const DRAWER_WIDTH = 304;
/**
 * Names both the drawer's paper and the `nav` inside it, so assistive technology announces the
 * same label for each.
 */
export const DRAWER_NAME = 'Navigation menu';
/**
 * Shared by the header's colour and picture transitions, so the two change in step.
 */
const HEADER_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
// A phone on its side: the header shrinks to its text, leaving the height to the rows.
const SHORT_WINDOW = '@media (max-height: 500px)';

/** The navigation drawer: a header with the app's name over its picture, then every drawer entry. */
export function AppDrawer({ open, onClose, theme }: { open: boolean; onClose: () => void; theme: AppTheme }) {
  // `onClose` serves two paths: the kit calls it when the drawer is dismissed from outside its
  // content, and the content passes it on when a row is chosen.
  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': DRAWER_NAME,
          sx: { width: DRAWER_WIDTH, maxWidth: 'calc(100% - 56px)', backgroundImage: 'none' },
        },
      }}
    >
      {/* Unmounted when closed, so it is built anew, from the current theme, each time it opens. */}
      <DrawerContent theme={theme} onClose={onClose} />
    </Drawer>
  );
}

/**
 * Lays out a column in which the header keeps its height and the list takes the rest and scrolls
 * by itself. Rows are keyed by route, so a screen should be listed only once; dividers have no
 * route and use their index. The icon column is the icon's size plus 5 and a gap of 16: a 24 px
 * icon gives a 45 px column with a 29 px glyph box.
 */
function DrawerContent({ theme, onClose }: { theme: AppTheme; onClose: () => void }) {
  const { appConfig, platform, navigation, drawerScroll } = useRoot();
  const { navigator, route } = useRoute();
  // Derived again only when the theme object changes, so redraws of the open drawer reuse it.
  const drawerTheme = useMemo(() => buildDrawerTheme(theme), [theme]);
  const list = useRef<HTMLUListElement>(null);
  const { drawer } = appConfig;

  // A layout effect runs before the browser paints, so the list appears already scrolled; a plain
  // effect could show it at the top for a frame.
  useLayoutEffect(() => {
    // The browser clamps the value, so a position beyond the end of a shorter list lands on its
    // last rows.
    if (list.current) list.current.scrollTop = drawerScroll.top;
  }, [drawerScroll]);

  // The close callback is handed to the navigation along with the screen instead of being called
  // here, so `openFromDrawer` decides when the drawer closes relative to the page change.
  const open = (screen: ScreenConfig) => void navigation.openFromDrawer(navigator, screen, onClose);

  return (
    <Box
      component="nav"
      aria-label={DRAWER_NAME}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: argbToCss(drawerTheme.colors.backgroundColor),
      }}
    >
      <Box
        sx={{
          flexShrink: 0,
          minHeight: 'calc(161px + env(safe-area-inset-top))',
          [SHORT_WINDOW]: { minHeight: 0, pt: 'calc(8px + env(safe-area-inset-top))' },
          boxSizing: 'border-box',
          p: '16px 16px 8px',
          mb: '8px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          bgcolor: argbToCss(drawerTheme.colors.colorSet.colors[0]),
          backgroundImage: `url("${platform.assets.url(drawer.headerImage)}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          ...motion(`background-color 250ms ${HEADER_EASING}, background-image 250ms ${HEADER_EASING}`),
        }}
      >
        <Typography
          component="div"
          sx={{ ...textStyleCss(drawerTheme.barTextTheme.headline5), whiteSpace: 'pre' }}
          {...catalogueText(drawer.headerTitle)}
        />
        <Typography
          component="div"
          sx={textStyleCss(drawerTheme.barTextTheme.subtitle1)}
          {...catalogueText(drawer.headerSubtitle)}
        />
      </Box>
      <List
        ref={list}
        onScroll={(event) => drawerScroll.remember(event.currentTarget.scrollTop)}
        // Always shown, as a hint that the list scrolls.
        sx={{ flex: 1, overflowY: 'scroll', py: 0 }}
      >
        {drawer.items.map((item, index) =>
          item.kind === 'divider' ? (
            <DividerRow key={`divider-${index}`} divider={item} theme={drawerTheme} />
          ) : (
            <ListItem key={item.screen.route} disablePadding>
              <ListItemButton
                onClick={() => open(item.screen)}
                aria-current={item.screen.route === route.name ? 'page' : undefined}
                sx={{ minHeight: 48 }}
              >
                <ListItemIcon sx={{ minWidth: drawerTheme.iconTheme.size + 5 + 16, color: 'inherit' }}>
                  <Glyph
                    icon={item.screen.icon}
                    size={drawerTheme.iconTheme.size}
                    color={drawerTheme.iconTheme.color}
                    opacity={drawerTheme.iconTheme.opacity}
                    style={{ minWidth: drawerTheme.iconTheme.size + 5 }}
                  />
                </ListItemIcon>
                <ListItemText
                  primary={<span {...catalogueText(item.screen.title)} />}
                  slotProps={{ primary: { sx: textStyleCss(drawerTheme.mainTextTheme.subtitle1) } }}
                />
              </ListItemButton>
            </ListItem>
          ),
        )}
      </List>
    </Box>
  );
}

/** A separator line: the row's height, the line's thickness and its start indent. */
function DividerRow({ divider, theme }: { divider: DrawerDivider; theme: DrawerTheme }) {
  // The order of `sizes` matters: [16, 1, 8] gives a row 16 px high with a 1 px line centred in
  // it, starting 8 px in.
  const [height, thickness, indent] = divider.sizes;
  return (
    // A list holds only items, so the separator stands inside one.
    <Box
      component="li"
      sx={{ height: `${height}px`, display: 'flex', alignItems: 'center', pl: `${indent}px` }}
    >
      <Box
        role="separator"
        sx={{ flex: 1, height: `${thickness}px`, bgcolor: argbToCss(theme.separator.color) }}
      />
    </Box>
  );
}
