import { CircularProgress } from '@mui/material';
import { useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import { networkWaitText } from '../../audio/networkWait';
import type { PlayerState } from '../../audio/playerState';
import type { Track } from '../../config/types';
import { slot } from '../../config/theme';
import { argbToCss } from '../../ui/argb';
import { useAppTheme } from '../../ui/ScreenThemeProvider';
import { textStyleCss } from '../../ui/muiTheme';
import { ArtworkArea } from './ArtworkArea';
import { Later } from './Later';
import classes from './AudioPlayerBody.module.css';
import { PageSnackbar } from '../../ui/snackbar/pageSnackbar';
import { PlayerAnnouncer } from './PlayerAnnouncer';
import type { HandlerSource, PlayerPageController } from './playerPageController';
import { playerPageView } from './playerPageView';
import { SeekBar } from './SeekBar';
import { TitleArea } from './TitleArea';
import { TracksErrorPanel } from './TracksErrorPanel';
import { TransportRow } from './TransportRow';
import { PANEL_DURATION_MS, usePanelAnimation } from './usePanelAnimation';
import { usePlayerKeys } from './usePlayerKeys';
import { useObservedState } from '../../ui/useObservedState';

export interface AudioPlayerBodyProps {
  readonly controller: PlayerPageController;
  /** Where the app's one audio handler is held, for skips and the repeat toggle. */
  readonly handlers: HandlerSource;
  readonly route: string;
  /**
   * Read only by the failure panel's retry; playing uses the tracks held in the state instead.
   */
  readonly playlist: readonly Track[];
  /** The page's snack bar, shared with the app bar's actions; the body keeps its own without one. */
  readonly snackbar?: PageSnackbar;
}

/** Everything inside the player page's frame: loading, the failure panel or the player. */
export function AudioPlayerBody(props: AudioPlayerBodyProps) {
  const state = useObservedState(props.controller);
  // The initialiser runs on the first render only, so the body keeps one snack bar for its
  // lifetime; when the prop is given at mount, no second one is made.
  const [ownSnackbar] = useState(() => props.snackbar ?? new PageSnackbar());
  const snackbar = props.snackbar ?? ownSnackbar;
  useErrorSnack(state, snackbar);
  const root = useRef<HTMLDivElement>(null);
  const { controller, route } = props;
  usePlayerKeys(root, {
    onPlayPause: () => {
      // Before the tracks are loaded the key does nothing, as `playOrPause` would have no loaded
      // tracks to hand to `play`.
      if (state.tracksStatus === 'tracksLoaded') playOrPause(controller, route, state);
    },
    onSeekBy: (offset) => {
      if (!state.isActive || state.tracksStatus !== 'tracksLoaded') return;
      // The target is held within the track: at 3000 ms an offset of -5000 gives 0, and at 58000
      // of 60000 ms an offset of +5000 gives 60000.
      void controller.seek(Math.max(0, Math.min(state.position + offset, state.duration)));
    },
  });

  let content;
  switch (state.tracksStatus) {
    case 'initial':
    case 'tracksLoading':
      content = (
        <div className={classes.centre}>
          <CircularProgress thickness={4} aria-label="Loading tracks" />
        </div>
      );
      break;
    // An empty list and a failed load share one panel, and its retry loads the page's `playlist`
    // again.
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
    <div ref={root} className={classes.body}>
      {content}
      {/* Closed, it shows nothing; a message held meanwhile shows once it is in. */}
      <Later renders={3}>{(parts) => <parts.PageSnackbarView snackbar={snackbar} />}</Later>
    </div>
  );
}

function playOrPause(controller: PlayerPageController, route: string, state: PlayerState): void {
  // Both conditions are needed: `isPlaying` on an inactive page does not lead to a pause, so the
  // press starts this page's route and tracks.
  if (state.isActive && state.isPlaying) void controller.pause();
  else void controller.play(route, state.tracks);
}

/** A player error (not a loading one) replaces whatever the snack bar is showing. */
function useErrorSnack(state: PlayerState, snackbar: PageSnackbar): void {
  // Starts with the values at mount, so an error already in the state when the body mounts counts
  // as seen and is not shown.
  const seen = useRef({ status: state.status, tracks: state.tracksStatus, error: state.error });
  useEffect(() => {
    const before = seen.current;
    seen.current = { status: state.status, tracks: state.tracksStatus, error: state.error };
    // A different error while the status stays 'error' counts as a change, so a second failure is
    // shown too. A re-run caused only by another `snackbar` finds nothing changed and does not
    // repeat the message.
    const changed =
      before.status !== state.status ||
      before.tracks !== state.tracksStatus ||
      (state.status === 'error' && before.error !== state.error);
    if (changed && state.status === 'error') snackbar.show(state.error.message, 'error');
  }, [state.status, state.tracksStatus, state.error, snackbar]);
}

function PlayerColumn({ controller, handlers, route, state }: AudioPlayerBodyProps & { state: PlayerState }) {
  const theme = useAppTheme();
  const view = playerPageView(state);
  const panel = usePanelAnimation(PANEL_DURATION_MS);
  const panelId = useId();
  // The cast is needed because React's `CSSProperties` type has no entry for custom properties.
  const ink = { '--player-ink': argbToCss(slot(theme.colors.colorSet, 11)) } as CSSProperties;
  // A text button's line and its label's margins, as the speed button draws them.
  const extrasHeight = {
    minHeight: `calc(1.75 * ${textStyleCss(theme.mainTextTheme.button).fontSize} + 16px)`,
  };

  // On the active page a tap skips and resumes only after the skip has resolved; on an inactive
  // one it just selects the row, and playback is not started here.
  const onRowTap = (index: number) => {
    if (state.isActive) void controller.skipTo(index).then(() => controller.resume());
    else controller.select(index);
  };
  const onRepeat = () => {
    // Any mode but 'off' turns to off. The handler's word for that is 'none' and the controller's
    // is 'off', so the two calls differ; without a handler the controller's mode still changes.
    const turnOn = state.repeatMode === 'off';
    void handlers.handler?.setRepeatMode(turnOn ? 'one' : 'none');
    controller.setRepeatMode(turnOn ? 'one' : 'off');
  };

  // The first render holds what the page is opened for, drawn without the kit's workings, which
  // cost as much again and come in the renders just after, a part in each so that no one is long:
  // the slider, then the speed and sleep-timer buttons, then the kit's buttons and the track list.
  const seekBar = {
    position: view.position,
    duration: view.duration,
    enabled: state.isActive,
    onSeek: (position: number) => void controller.seek(position),
    status: state.isActive && state.waitingForNetwork ? networkWaitText : '',
  };
  // Spread into both the resting row and the full one, so a press before the swap runs the same
  // callbacks. `panelShown` is already true while the panel is still opening.
  const transport = {
    view,
    panelShown: panel.phase !== 'closed',
    panelId,
    onRepeat,
    // With no handler held, a skip does nothing.
    onPrevious: () => void handlers.handler?.skipToPrevious(),
    onPlayPause: () => playOrPause(controller, route, state),
    onNext: () => void handlers.handler?.skipToNext(),
    onToggleList: panel.toggle,
  };

  // `panelId` goes to both the transport row and the list panel, so they name the same element.
  // The extras row has its minimum height from the start, which keeps its place while its buttons
  // are still to come.
  return (
    <div className={classes.column} style={ink}>
      <ArtworkArea
        showArtwork={view.showArtwork}
        status={state.status}
        artworkBytes={state.artworkBytes}
        currentItem={state.currentItem}
      >
        <Later renders={3}>
          {(parts) => (
            <parts.TrackListPanel
              id={panelId}
              phase={panel.phase}
              items={view.listItems}
              highlightedIndex={view.highlightedIndex}
              onRowTap={onRowTap}
            />
          )}
        </Later>
      </ArtworkArea>
      <div className={classes.controls}>
        <div className={classes.gap16} />
        <TitleArea item={view.shownItem} />
        <div className={classes.gap24} />
        <Later renders={1} before={<SeekBar {...seekBar} />}>
          {(parts) => <SeekBar {...seekBar} Slider={parts.SeekSlider} />}
        </Later>
        <div className={classes.gap20} />
        <Later renders={3} before={<TransportRow {...transport} resting />}>
          <TransportRow {...transport} />
        </Later>
        <div className={classes.gap25} />
        <div className={classes.extras} style={extrasHeight}>
          <Later renders={2}>
            {(parts) => (
              <>
                <parts.SpeedMenu
                  speed={state.speed}
                  isActive={state.isActive}
                  onSpeedSelected={(s) => void controller.setSpeed(s)}
                />
                <parts.SleepTimer isActive={state.isActive} onPause={() => void controller.pause()} />
              </>
            )}
          </Later>
          <div className={classes.spacer} />
        </div>
      </div>
      <PlayerAnnouncer
        isActive={state.isActive}
        isPlaying={state.isPlaying}
        title={view.shownItem?.title ?? ''}
      />
    </div>
  );
}
