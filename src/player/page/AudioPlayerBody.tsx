import { Box, CircularProgress } from '@mui/material';
import { useEffect, useId, useRef, useState } from 'react';
import { networkWaitText } from '../../audio/networkWait';
import type { PlayerState } from '../../audio/playerState';
import type { Track } from '../../config/types';
import { slot } from '../../config/theme';
import { argbToCss } from '../../ui/argb';
import { useAppTheme } from '../../ui/ScreenThemeProvider';
import { SleepTimer } from '../SleepTimer';
import { SpeedMenu } from '../SpeedMenu';
import { ArtworkArea } from './ArtworkArea';
import { PageSnackbar } from '../../ui/snackbar/pageSnackbar';
import { PageSnackbarView } from '../../ui/snackbar/PageSnackbarView';
import { PlayerAnnouncer } from './PlayerAnnouncer';
import type { HandlerSource, PlayerPageController } from './playerPageController';
import { playerPageView } from './playerPageView';
import { SeekBar } from './SeekBar';
import { TitleArea } from './TitleArea';
import { PANEL_DURATION_MS, TrackListPanel } from './TrackListPanel';
import { TracksErrorPanel } from './TracksErrorPanel';
import { TransportRow } from './TransportRow';
import { usePanelAnimation } from './usePanelAnimation';
import { usePlayerKeys } from './usePlayerKeys';
import { useObservedState } from '../../ui/useObservedState';

export interface AudioPlayerBodyProps {
  readonly controller: PlayerPageController;
  /** Where the app's one audio handler is held, for skips and the repeat toggle. */
  readonly handlers: HandlerSource;
  readonly route: string;
  readonly playlist: readonly Track[];
  /** The page's snack bar, shared with the app bar's actions; the body keeps its own without one. */
  readonly snackbar?: PageSnackbar;
}

/** Everything inside the player page's frame: loading, the failure panel or the player. */
export function AudioPlayerBody(props: AudioPlayerBodyProps) {
  const state = useObservedState(props.controller);
  const [ownSnackbar] = useState(() => props.snackbar ?? new PageSnackbar());
  const snackbar = props.snackbar ?? ownSnackbar;
  useErrorSnack(state, snackbar);
  const root = useRef<HTMLDivElement>(null);
  const { controller, route } = props;
  usePlayerKeys(root, {
    onPlayPause: () => {
      if (state.tracksStatus === 'tracksLoaded') playOrPause(controller, route, state);
    },
    onSeekBy: (offset) => {
      if (!state.isActive || state.tracksStatus !== 'tracksLoaded') return;
      void controller.seek(Math.max(0, Math.min(state.position + offset, state.duration)));
    },
  });

  let content;
  switch (state.tracksStatus) {
    case 'initial':
    case 'tracksLoading':
      content = (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
          <CircularProgress thickness={4} aria-label="Loading tracks" />
        </Box>
      );
      break;
    case 'tracksEmpty':
    case 'tracksError':
      content = (
        <TracksErrorPanel error={state.error} onRetry={() => void controller.loadTracks(props.playlist)} />
      );
      break;
    case 'tracksLoaded':
      content = <PlayerColumn {...props} state={state} />;
      break;
  }
  return (
    <Box
      ref={root}
      sx={{ height: '100%', minHeight: 0, containerType: 'size', containerName: 'player-body' }}
    >
      {content}
      <PageSnackbarView snackbar={snackbar} />
    </Box>
  );
}

function playOrPause(controller: PlayerPageController, route: string, state: PlayerState): void {
  if (state.isActive && state.isPlaying) void controller.pause();
  else void controller.play(route, state.tracks);
}

/** A player error (not a loading one) replaces whatever the snack bar is showing. */
function useErrorSnack(state: PlayerState, snackbar: PageSnackbar): void {
  const seen = useRef({ status: state.status, tracks: state.tracksStatus, error: state.error });
  useEffect(() => {
    const before = seen.current;
    seen.current = { status: state.status, tracks: state.tracksStatus, error: state.error };
    const changed =
      before.status !== state.status ||
      before.tracks !== state.tracksStatus ||
      (state.status === 'error' && before.error !== state.error);
    if (changed && state.status === 'error') snackbar.show(state.error.message, 'error');
  }, [state.status, state.tracksStatus, state.error, snackbar]);
}

// Short windows close the gaps; short wide ones put the artwork beside the controls, so the
// controls stay in view and the picture shrinks to the height.
const shortWindow = '@media (max-height: 560px)';
const sideBySide = '@media (orientation: landscape) and (max-height: 560px)';
// A body made short by what lies around it (the now-playing bar) closes its gaps as well.
const shortBody = '@container player-body (max-height: 440px)';
const gap = (px: number) => ({
  flexShrink: 0,
  height: px,
  [shortWindow]: { height: Math.min(px, 6) },
  [shortBody]: { height: Math.min(px, 6) },
});

function PlayerColumn({ controller, handlers, route, state }: AudioPlayerBodyProps & { state: PlayerState }) {
  const colors = useAppTheme().colors.colorSet;
  const view = playerPageView(state);
  const panel = usePanelAnimation(PANEL_DURATION_MS);
  const panelId = useId();
  const focusRing = `2px solid ${argbToCss(slot(colors, 11))}`;

  const onRowTap = (index: number) => {
    if (state.isActive) void controller.skipTo(index).then(() => controller.resume());
    else controller.select(index);
  };
  const onRepeat = () => {
    const turnOn = state.repeatMode === 'off';
    void handlers.handler?.setRepeatMode(turnOn ? 'one' : 'none');
    controller.setRepeatMode(turnOn ? 'one' : 'off');
  };

  return (
    <Box
      sx={{
        height: '100%',
        width: '100%',
        maxWidth: 600,
        mx: 'auto',
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
        '& .Mui-focusVisible, & :focus-visible': { outline: focusRing, outlineOffset: '2px' },
        [sideBySide]: { flexDirection: 'row', maxWidth: 960, overflowY: 'hidden' },
      }}
    >
      <ArtworkArea
        showArtwork={view.showArtwork}
        status={state.status}
        artworkBytes={state.artworkBytes}
        currentItem={state.currentItem}
      >
        <TrackListPanel
          id={panelId}
          phase={panel.phase}
          items={view.listItems}
          highlightedIndex={view.highlightedIndex}
          onRowTap={onRowTap}
        />
      </ArtworkArea>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          flexShrink: 0,
          [sideBySide]: { flex: '1 1 0', minWidth: 0, justifyContent: 'center', overflowY: 'auto' },
        }}
      >
        <Box sx={gap(16)} />
        <TitleArea item={view.shownItem} />
        <Box sx={gap(24)} />
        <SeekBar
          position={view.position}
          duration={view.duration}
          enabled={state.isActive}
          onSeek={(position) => void controller.seek(position)}
          status={state.isActive && state.waitingForNetwork ? networkWaitText : ''}
        />
        <Box sx={gap(20)} />
        <TransportRow
          view={view}
          panelShown={panel.phase !== 'closed'}
          panelId={panelId}
          onRepeat={onRepeat}
          onPrevious={() => void handlers.handler?.skipToPrevious()}
          onPlayPause={() => playOrPause(controller, route, state)}
          onNext={() => void handlers.handler?.skipToNext()}
          onToggleList={panel.toggle}
        />
        <Box sx={gap(25)} />
        <Box
          sx={{
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            px: '12px',
            pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
          }}
        >
          <SpeedMenu
            speed={state.speed}
            isActive={state.isActive}
            onSpeedSelected={(s) => void controller.setSpeed(s)}
          />
          <SleepTimer isActive={state.isActive} onPause={() => void controller.pause()} />
          <Box sx={{ width: 48, flexShrink: 0 }} />
        </Box>
      </Box>
      <PlayerAnnouncer
        isActive={state.isActive}
        isPlaying={state.isPlaying}
        title={view.shownItem?.title ?? ''}
      />
    </Box>
  );
}
