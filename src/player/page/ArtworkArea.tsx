import { CircularProgress } from '@mui/material';
import { useCallback, useState, type ReactNode } from 'react';
import type { MediaItem } from '../../audio/mediaItem';
import type { ActivePlayerStatus } from '../../audio/playerState';
import { slot, withOpacity } from '../../config/theme';
import { argbToCss } from '../../ui/argb';
import { DrawnGlyph } from './DrawnGlyph';
import { useAppTheme } from '../../ui/ScreenThemeProvider';
import classes from './ArtworkArea.module.css';
import { PAGE_GLYPH_OUTLINES } from './pageGlyphOutlines';

export interface ArtworkAreaProps {
  readonly showArtwork: boolean;
  readonly status: ActivePlayerStatus;
  readonly artworkBytes: Uint8Array | null;
  readonly currentItem: MediaItem | null;
  /** The track-list panel, laid over everything else. */
  readonly children?: ReactNode;
}

// No larger than the picture, which keeps a margin of 48 on every side.
const noteSize = 'clamp(0px, calc(100cqmin - 96px), 100px)';
const noteStyle = { fontSize: noteSize, width: noteSize, height: noteSize };

/** Music note, then (on the active page) the current picture, then the track list. */
export function ArtworkArea({ showArtwork, status, artworkBytes, currentItem, children }: ArtworkAreaProps) {
  const colors = useAppTheme().colors.colorSet;
  return (
    <div className={classes.area}>
      <div className={`${classes.layer} ${classes.noteLayer}`}>
        {/* In a short window the note shrinks with the area, so it never shows around a smaller picture. */}
        <DrawnGlyph
          outline={PAGE_GLYPH_OUTLINES.musicNote}
          size={100}
          color={withOpacity(slot(colors, 11), 0.54)}
          style={noteStyle}
        />
      </div>
      {showArtwork && <Artwork status={status} artworkBytes={artworkBytes} currentItem={currentItem} />}
      {children}
    </div>
  );
}

interface ArtworkFrame {
  readonly status: ActivePlayerStatus;
  readonly artworkBytes: Uint8Array | null;
  readonly currentItem: MediaItem | null;
}

const artworkStatuses: ReadonlySet<ActivePlayerStatus> = new Set([
  'imageChanged',
  'imageLoading',
  'imageError',
]);

// A player error leaves the picture as it was: only a new item, new bytes or an artwork status
// redraw it.
function useArtworkFrame(next: ArtworkFrame): ArtworkFrame {
  const [frame, setFrame] = useState(next);
  const redraw =
    frame.currentItem !== next.currentItem ||
    frame.artworkBytes !== next.artworkBytes ||
    (artworkStatuses.has(next.status) && frame.status !== next.status);
  if (redraw) setFrame(next);
  return redraw ? next : frame;
}

function Artwork(props: ArtworkFrame) {
  const colors = useAppTheme().colors.colorSet;
  const { status, artworkBytes } = useArtworkFrame(props);
  let content: ReactNode = null;
  if (status === 'imageLoading') {
    content = (
      <div className={classes.loading} style={{ backgroundColor: argbToCss(slot(colors, 6)) }}>
        <CircularProgress thickness={4} aria-label="Loading cover art" />
      </div>
    );
  } else if (status === 'imageChanged' && artworkBytes) {
    content = <ArtworkPicture bytes={artworkBytes} />;
  }
  return (
    <div className={`${classes.layer} ${classes.frame}`}>
      <div className={classes.picture}>{content}</div>
    </div>
  );
}

function ArtworkPicture({ bytes }: { bytes: Uint8Array }) {
  // New bytes are a new picture, with a fade of its own.
  const [drawn, setDrawn] = useState({ bytes, key: 0 });
  if (drawn.bytes !== bytes) setDrawn({ bytes, key: drawn.key + 1 });
  return <FadingPicture key={drawn.key} bytes={bytes} />;
}

function FadingPicture({ bytes }: { bytes: Uint8Array }) {
  // A picture that is ready by the first frame shows at once; a later one fades in.
  const [shown, setShown] = useState(false);
  const [fades, setFades] = useState(false);
  // The object URL lives exactly as long as the element that shows it.
  const showBytes = useCallback(
    (image: HTMLImageElement) => {
      const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
      image.src = url;
      if (image.complete && image.naturalWidth > 0) setShown(true);
      else setFades(true);
      return () => URL.revokeObjectURL(url);
    },
    [bytes],
  );
  return (
    <img
      ref={showBytes}
      alt="Cover art"
      decoding="async"
      onLoad={() => setShown(true)}
      className={fades ? `${classes.image} ${classes.fades}` : classes.image}
      style={{ opacity: shown ? 1 : 0 }}
    />
  );
}
