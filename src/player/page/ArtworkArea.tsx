import { Box, CircularProgress } from '@mui/material';
import { useCallback, useState, type ReactNode } from 'react';
import type { MediaItem } from '../../audio/mediaItem';
import type { ActivePlayerStatus } from '../../audio/playerState';
import { slot, withOpacity } from '../../config/theme';
import { argbToCss } from '../../ui/argb';
import { Glyph } from '../../ui/Glyph';
import { motion } from '../../ui/interaction';
import { useAppTheme } from '../../ui/ScreenThemeProvider';
import { PAGE_ICONS } from './pageIcons';

export interface ArtworkAreaProps {
  readonly showArtwork: boolean;
  readonly status: ActivePlayerStatus;
  readonly artworkBytes: Uint8Array | null;
  readonly currentItem: MediaItem | null;
  /** The track-list panel, laid over everything else. */
  readonly children?: ReactNode;
}

// The picture is as wide as the content divided by 1.3; the content never grows past 600.
const pictureSide = 'calc(min(100vw, 600px) / 1.3)';

const layer = { position: 'absolute', inset: 0 } as const;
// No larger than the picture, which keeps a margin of 48 on every side.
const noteSize = 'clamp(0px, calc(100cqmin - 96px), 100px)';

/** Music note, then (on the active page) the current picture, then the track list. */
export function ArtworkArea({ showArtwork, status, artworkBytes, currentItem, children }: ArtworkAreaProps) {
  const colors = useAppTheme().colors.colorSet;
  return (
    <Box sx={{ position: 'relative', flex: '1 1 0', minWidth: 0, minHeight: 120, overflow: 'hidden' }}>
      <Box
        sx={{
          ...layer,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          containerType: 'size',
        }}
      >
        {/* In a short window the note shrinks with the area, so it never shows around a smaller picture. */}
        <Glyph
          icon={PAGE_ICONS.musicNote}
          size={100}
          color={withOpacity(slot(colors, 11), 0.54)}
          sx={{ fontSize: noteSize, width: noteSize, height: noteSize }}
        />
      </Box>
      {showArtwork && <Artwork status={status} artworkBytes={artworkBytes} currentItem={currentItem} />}
      {children}
    </Box>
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
      <Box
        sx={{
          width: 100,
          height: 100,
          backgroundColor: argbToCss(slot(colors, 6)),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress thickness={4} aria-label="Loading cover art" />
      </Box>
    );
  } else if (status === 'imageChanged' && artworkBytes) {
    content = <ArtworkPicture bytes={artworkBytes} />;
  }
  return (
    <Box
      sx={{
        ...layer,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: '48px',
        // Short landscape windows keep the controls and let the picture shrink instead.
        '@media (max-height: 560px)': { p: '8px' },
      }}
    >
      <Box
        sx={{
          height: `min(${pictureSide}, 100%)`,
          maxWidth: '100%',
          aspectRatio: '1',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {content}
      </Box>
    </Box>
  );
}

function ArtworkPicture({ bytes }: { bytes: Uint8Array }) {
  // New bytes are a new picture, with a fade of its own.
  const [drawn, setDrawn] = useState({ bytes, key: 0 });
  if (drawn.bytes !== bytes) setDrawn({ bytes, key: drawn.key + 1 });
  return <FadingPicture key={drawn.key} bytes={bytes} />;
}

const fadeIn = 'opacity 500ms cubic-bezier(0, 0, 0.58, 1)';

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
    <Box
      component="img"
      ref={showBytes}
      alt="Cover art"
      decoding="async"
      onLoad={() => setShown(true)}
      sx={{
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        objectPosition: 'center',
        borderRadius: '4px',
        display: 'block',
        opacity: shown ? 1 : 0,
        ...motion(fades ? fadeIn : 'none'),
      }}
    />
  );
}
