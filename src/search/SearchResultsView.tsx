import {
  Box,
  CircularProgress,
  LinearProgress,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Typography,
} from '@mui/material';
import { slot } from '../config/theme';
import { argbToCss } from '../ui/argb';
import { textStyleCss } from '../ui/muiTheme';
import { useAppTheme } from '../ui/ScreenThemeProvider';
import { useObservedState } from '../ui/useObservedState';
import type { SearchResult } from './searchIndex';
import type { SearchModeState } from './searchModeState';
import type { SearchResultsState } from './searchResultsState';

export interface SearchResultsViewProps {
  readonly results: SearchResultsState;
  /** The app bar's search mode, whose field gives up the keyboard when the list is touched. */
  readonly mode?: SearchModeState;
  readonly onOpenScreen: (screen: SearchResult) => void;
  /** Space above the first row, for a page whose header sits over the list (the dashboard). */
  readonly topInset?: number;
}

const maxTitleLength = 70;

/** A result's title, cut to fit one row. */
export function resultTitle(title: string): string {
  const characters = [...title];
  return characters.length > maxTitleLength
    ? `${characters.slice(0, maxTitleLength - 1).join('')}...`
    : title;
}

/** The layer over the page body that lists the screens found. */
export function SearchResultsView({ results, mode, onOpenScreen, topInset = 0 }: SearchResultsViewProps) {
  const theme = useAppTheme();
  const state = useObservedState(results);
  // The page's picture shows around the rows, never behind their text.
  const panel = { backgroundColor: argbToCss(slot(theme.colors.colorSet, 6)) };
  const message = (text: string) => (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography
        sx={{ ...textStyleCss(theme.mainTextTheme.subtitle2), ...panel, px: 2, py: 1, borderRadius: 1 }}
      >
        {text}
      </Typography>
    </Box>
  );

  let content;
  if (state.kind === 'error') content = message('Error retrieving search data');
  else if (state.kind === 'cleared') content = null;
  else if (state.loading && state.list.length === 0) {
    content = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress thickness={4} aria-label="Searching" />
      </Box>
    );
  } else if (state.list.length === 0) content = message('No matches found');
  else {
    content = (
      <Box sx={{ pt: `${topInset}px` }}>
        {state.loading && <LinearProgress aria-label="Searching" sx={{ height: 2 }} />}
        <List aria-label="Search results" disablePadding sx={panel}>
          {state.list.map((screen) => (
            <ListItem key={screen.route} disablePadding>
              <ListItemButton onClick={() => onOpenScreen(screen)} sx={{ minHeight: 48 }}>
                <ListItemText
                  primary={resultTitle(screen.title)}
                  secondary={screen.subtitle}
                  slotProps={{
                    primary: { sx: textStyleCss(theme.mainTextTheme.subtitle1) },
                    secondary: { sx: textStyleCss(theme.mainTextTheme.bodyText2) },
                  }}
                />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Box>
    );
  }

  return (
    <Box
      // Tapping beside the rows puts the keyboard away, as on a phone.
      onPointerDown={() => mode?.state.focus.unfocus()}
      sx={{ height: '100%', overflowY: 'auto', backgroundColor: 'transparent' }}
    >
      {content}
    </Box>
  );
}
