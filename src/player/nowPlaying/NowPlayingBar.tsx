/*
 * Draws a bar for the current track from the shared NowPlaying object, with a button that opens
 * its playlist and one that plays or pauses. The state passes through nowPlayingBarView, which
 * decides for the given screen whether the bar is visible and what its texts are. The bar observes
 * that state with barShowsSame as its comparison, while the progress line observes it separately
 * without one. Errors travel another way: they are subscribed to only while this page is on top
 * and the bar is visible, and they appear in a snackbar that is rendered even when the bar is not.
 */
import { Box, ButtonBase, CircularProgress, IconButton, Typography } from '@mui/material';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { NowPlaying } from '../../audio/nowPlaying/nowPlaying';
import { slot, withOpacity } from '../../config/theme';
import type { ScreenConfig } from '../../config/types';
import { useRoute } from '../../navigation/NavigatorView';
import { useRoot } from '../../navigation/rootContext';
import { argbToCss } from '../../ui/argb';
import { catalogueText } from '../../ui/catalogueText';
import { Glyph } from '../../ui/Glyph';
import { FORCED_COLORS, TOUCH_TARGET_PX } from '../../ui/interaction';
import { textStyleCss } from '../../ui/muiTheme';
import { useAppTheme } from '../../ui/ScreenThemeProvider';
import { PageSnackbar } from '../../ui/snackbar/pageSnackbar';
import { PageSnackbarView } from '../../ui/snackbar/PageSnackbarView';
import { useObservedState } from '../../ui/useObservedState';
import { PAGE_ICONS } from '../page/pageIcons';
import { barProgress, barShowsSame, nowPlayingBarView } from './nowPlayingBarView';

/**
 * A minimum, not a fixed height: larger text or the safe-area padding can make the bar taller.
 */
export const NOW_PLAYING_BAR_HEIGHT = 64;
/**
 * Leaves 8 pixels above and below the picture in a bar of 64.
 */
const PICTURE_SIZE = 48;

/**
 * A flex child does not shrink below its content by default; minWidth 0 allows it, so long titles
 * are cut off instead of pushing the play button out.
 */
const oneLine = { display: 'block', lineHeight: 1.25, minWidth: 0 } as const;

/** The playing track on every other screen: a tap opens its playlist, the button plays or pauses. */
export function NowPlayingBar({ nowPlaying, screen }: { nowPlaying: NowPlaying; screen: ScreenConfig }) {
  const state = useObservedState(nowPlaying, barShowsSame);
  const view = nowPlayingBarView(state, screen);
  const { navigation } = useRoot();
  const { navigator } = useRoute();
  const isTop = useIsTopPage();
  // The initializer creates one snackbar for the life of this component; a new one on each render
  // would lose its message and restart the error subscription.
  const [snackbar] = useState(() => new PageSnackbar());
  // Called outside the visible branch below because hooks must run on every render; visibility
  // goes in as a condition instead.
  useErrors(nowPlaying, screen.route, snackbar, isTop && view.visible);
  const theme = useAppTheme();
  const colors = theme.colors.colorSet;
  const text = theme.mainTextTheme;

  const open = async () => {
    // Preparation may yield no target, and then the tap leaves the listener on the current page.
    const target = await nowPlaying.prepareToOpen();
    if (target) await navigation.openScreen(navigator, target);
  };
  // Decides from the state last rendered, so the action matches the icon the listener pressed.
  const playOrPause = () => void (state.isPlaying ? nowPlaying.pause() : nowPlaying.play());

  return (
    <>
      {view.visible && (
        <Box
          component="section"
          aria-label="Now playing"
          data-testid="now-playing-bar"
          sx={{
            position: 'relative',
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            minHeight: NOW_PLAYING_BAR_HEIGHT,
            bgcolor: argbToCss(slot(colors, 6)),
            // Lifted off the page, which may have the same colour (the about screen).
            boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.4)',
            zIndex: 1,
            color: argbToCss(text.subtitle1.color),
            pl: 'env(safe-area-inset-left, 0px)',
            pr: 'env(safe-area-inset-right, 0px)',
            // With no banner strip below, the bar is what meets the phone's bottom edge.
            pb: screen.showBanner ? 0 : 'env(safe-area-inset-bottom, 0px)',
            [FORCED_COLORS]: { borderTop: '1px solid CanvasText' },
          }}
        >
          <ProgressLine nowPlaying={nowPlaying} color={argbToCss(slot(colors, 1))} />
          {/* As wide as the pages' content, so on a wide window the texts stay by the picture. */}
          <Box
            sx={{ flex: 1, minWidth: 0, maxWidth: 600, mx: 'auto', display: 'flex', alignItems: 'center' }}
          >
            <ButtonBase
              onClick={() => void open()}
              sx={{
                flex: '1 1 0',
                minWidth: 0,
                alignSelf: 'stretch',
                minHeight: NOW_PLAYING_BAR_HEIGHT,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'flex-start',
                gap: '12px',
                px: '12px',
                textAlign: 'start',
              }}
            >
              <Picture bytes={state.picture} color={slot(colors, 11)} background={slot(colors, 5)} />
              <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                {view.fromLine && (
                  <Typography
                    component="span"
                    noWrap
                    sx={{ ...textStyleCss(text.caption), ...oneLine, opacity: 0.8 }}
                  >
                    {view.fromLine}
                  </Typography>
                )}
                <Typography
                  component="span"
                  dir="auto"
                  noWrap
                  sx={{ ...textStyleCss(text.subtitle1), ...oneLine }}
                  {...catalogueText(view.title)}
                />
                <Typography
                  component="span"
                  dir="auto"
                  noWrap
                  sx={{ ...textStyleCss(text.subtitle2), ...oneLine, opacity: 0.8 }}
                  {...catalogueText(view.artist)}
                />
              </Box>
              <VisuallyHidden>{`, open ${state.playlistTitle}`}</VisuallyHidden>
            </ButtonBase>
            <Box sx={{ position: 'relative', flexShrink: 0, mr: '8px' }}>
              {(state.isWaiting || state.starting) && (
                <CircularProgress
                  aria-hidden="true"
                  size={TOUCH_TARGET_PX}
                  thickness={2}
                  sx={{ position: 'absolute', inset: 0, color: argbToCss(slot(colors, 11)) }}
                />
              )}
              <IconButton
                aria-label={view.playLabel}
                onClick={playOrPause}
                sx={{ width: TOUCH_TARGET_PX, height: TOUCH_TARGET_PX, color: argbToCss(slot(colors, 11)) }}
              >
                <Glyph icon={state.isPlaying ? PAGE_ICONS.pause : PAGE_ICONS.play} size={30} />
              </IconButton>
            </Box>
          </Box>
        </Box>
      )}
      <PageSnackbarView snackbar={snackbar} />
    </>
  );
}

/**
 * Kept apart from the bar so that a new position redraws this thin line without the picture and
 * texts. A progress of 0.256 becomes a width of 25.60%.
 */
function ProgressLine({ nowPlaying, color }: { nowPlaying: NowPlaying; color: string }) {
  const progress = barProgress(useObservedState(nowPlaying));
  return (
    <Box
      aria-hidden="true"
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: 2,
        bgcolor: 'rgba(255, 255, 255, 0.24)',
        pointerEvents: 'none',
        [FORCED_COLORS]: { forcedColorAdjust: 'none', bgcolor: 'Canvas' },
      }}
    >
      {/* The width changes as the track plays: a style of its own, not a new class for every step. */}
      <Box
        data-testid="now-playing-progress"
        sx={{ height: '100%', bgcolor: color, [FORCED_COLORS]: { bgcolor: 'Highlight' } }}
        style={{ width: `${(progress * 100).toFixed(2)}%` }}
      />
    </Box>
  );
}

/** The track's picture, or the music note until it has been read. */
function Picture({
  bytes,
  color,
  background,
}: {
  /**
   * Null shows the music note. A new array, even one with equal contents, counts as a new picture
   * and gets a new object URL.
   */
  bytes: Uint8Array | null;
  /**
   * Both colours are ARGB numbers, not CSS strings; they are converted only where they are drawn.
   */
  color: number;
  background: number;
}) {
  // The object URL lives exactly as long as the element that shows it.
  const showBytes = useCallback(
    (image: HTMLImageElement) => {
      // The image is rendered only when there are bytes, so this check mainly narrows the type for
      // the Blob below.
      if (!bytes) return;
      const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
      image.src = url;
      // React runs this when the image unmounts and also when the bytes change, since that gives
      // the ref a new callback. Without it every track's picture would stay in memory until the
      // document is closed.
      return () => URL.revokeObjectURL(url);
    },
    [bytes],
  );
  return (
    <Box
      sx={{
        width: PICTURE_SIZE,
        height: PICTURE_SIZE,
        flexShrink: 0,
        borderRadius: '4px',
        overflow: 'hidden',
        display: 'grid',
        placeItems: 'center',
        bgcolor: argbToCss(background),
      }}
    >
      {bytes ? (
        <img ref={showBytes} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : (
        <Glyph icon={PAGE_ICONS.musicNote} size={28} color={withOpacity(color, 0.54)} />
      )}
    </Box>
  );
}

/**
 * Clipped rather than hidden with display: none, which would also remove the text from the
 * accessibility tree.
 */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

/**
 * Used inside the playlist button, where its text becomes part of the button's name after the
 * title and artist. The leading comma in that text separates the two parts.
 */
function VisuallyHidden({ children }: { children: string }) {
  return <span style={visuallyHidden}>{children}</span>;
}

/** Whether this page is the top one of the stack, the one the listener sees. */
function useIsTopPage(): boolean {
  const { navigator, route } = useRoute();
  // Kept stable per navigator, because useSyncExternalStore subscribes again whenever it is given
  // a different function.
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  // The snapshot is a plain boolean, so navigation that leaves the answer unchanged causes no
  // render. Keys are compared because they identify one entry in the stack; an empty stack counts
  // as not on top.
  return useSyncExternalStore(subscribe, () => navigator.top?.key === route.key);
}

/** Only the bar in sight tells of a failure, so each is shown once. */
function useErrors(nowPlaying: NowPlaying, route: string, snackbar: PageSnackbar, inSight: boolean): void {
  useEffect(() => {
    // Nothing needs undoing here: when the bar goes out of sight, React first runs the cleanup of
    // the previous effect, which ends its subscription.
    if (!inSight) return;
    // The route is passed along so that NowPlaying can select the errors for this screen. Each one
    // goes to the page's own snackbar.
    const subscription = nowPlaying
      .errorsShownOn(route)
      .subscribe((error) => snackbar.show(error.message, 'error'));
    // Also runs when any dependency changes, so there is at most one subscription per bar and an
    // error is not shown twice by the same page.
    return () => subscription.unsubscribe();
  }, [nowPlaying, route, snackbar, inSight]);
}
