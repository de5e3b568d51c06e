import { Box, Typography } from '@mui/material';
import type { MediaItem } from '../../audio/mediaItem';
import { catalogueText } from '../../ui/catalogueText';
import { textStyleCss } from '../../ui/muiTheme';
import { useAppTheme } from '../../ui/ScreenThemeProvider';

const oneLine = { minWidth: 0, maxWidth: '100%', textAlign: 'center' } as const;

/** The shown track's title over its artist; each text takes its own direction. */
export function TitleArea({ item }: { item: MediaItem | null }) {
  const text = useAppTheme().mainTextTheme;
  const title = item?.title ?? '';
  const artist = item?.artist ?? '';
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '5px',
        px: 2,
        flexShrink: 0,
      }}
    >
      <Typography
        component="h2"
        dir="auto"
        noWrap
        title={title}
        sx={{ ...textStyleCss(text.headline5), ...oneLine }}
        {...catalogueText(title)}
      />
      <Typography
        dir="auto"
        noWrap
        title={artist}
        sx={{ ...textStyleCss(text.subtitle1), ...oneLine }}
        {...catalogueText(artist)}
      />
    </Box>
  );
}
