/*
 * Draws the track list as a layer that covers its container and is revealed by animating a clip.
 * The parent owns the phase and the highlighted index, and a tap reports the row's index back to
 * it. The component's own state only remembers whether the rows have ever been needed.
 */
import { Box, Divider, List, ListItem, ListItemButton, Typography } from '@mui/material';
import { Fragment, useState } from 'react';
import type { MediaItem } from '../../audio/mediaItem';
import { slot } from '../../config/theme';
import { argbToCss } from '../../ui/argb';
import { catalogueText } from '../../ui/catalogueText';
import { motion } from '../../ui/interaction';
import { textStyleCss } from '../../ui/muiTheme';
import { useAppTheme } from '../../ui/ScreenThemeProvider';
import { trackRowText } from './playerPageView';
import { PANEL_DURATION_MS, type PanelPhase } from './usePanelAnimation';

export interface TrackListPanelProps {
  readonly id: string;
  readonly phase: PanelPhase;
  readonly items: readonly MediaItem[];
  /**
   * Compared with each row's index, so a value outside the list highlights nothing.
   */
  readonly highlightedIndex: number;
  readonly onRowTap: (index: number) => void;
}

const easing = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** The slide-open list of the page's tracks; it grows from its middle line. */
export function TrackListPanel({ id, phase, items, highlightedIndex, onRowTap }: TrackListPanelProps) {
  const theme = useAppTheme();
  const colors = theme.colors.colorSet;
  // The rows are built the first time the panel opens, not with the page.
  const [built, setBuilt] = useState(phase !== 'closed');
  // Setting state during render makes React render again before committing, so the rows are there
  // in the first opening frame. The `!built` test stops a loop, and as nothing sets it back, the
  // rows stay after closing.
  if (!built && phase !== 'closed') setBuilt(true);
  // 'opening' already takes the open clip, which starts the transition; the closed clip cuts 50%
  // from top and bottom, leaving no height at the middle.
  const opening = phase === 'opening' || phase === 'open';
  const rowStyle = textStyleCss(theme.mainTextTheme.subtitle1);
  // Visibility goes only in the 'closed' phase, so the closing movement can be seen; after that
  // the hidden rows can't take focus.
  return (
    <Box
      id={id}
      aria-label="Track list"
      role="region"
      sx={{
        position: 'absolute',
        inset: 0,
        backgroundColor: argbToCss(slot(colors, 6)),
        clipPath: opening ? 'inset(0 0 0 0)' : 'inset(50% 0 50% 0)',
        ...motion(`clip-path ${PANEL_DURATION_MS}ms ${easing}`),
        visibility: phase === 'closed' ? 'hidden' : 'visible',
      }}
    >
      {/* It opens at its top, so the first row is in view even where the list scrolls. */}
      <List disablePadding sx={{ height: '100%', overflowY: 'auto' }}>
        {built &&
          items.map((item, index) => {
            const highlighted = index === highlightedIndex;
            // The index in the key keeps a track listed twice apart, as in `0:a` and `3:a`. Each
            // row but the first brings its divider with it, so three rows have two.
            return (
              <Fragment key={`${index}:${item.id}`}>
                {index > 0 && (
                  <Divider
                    component="li"
                    aria-hidden="true"
                    sx={{ mx: 2, borderColor: argbToCss(slot(colors, 11)) }}
                  />
                )}
                <ListItem disablePadding>
                  <ListItemButton
                    selected={highlighted}
                    aria-current={highlighted ? 'true' : undefined}
                    onClick={() => onRowTap(index)}
                    sx={{
                      '&.Mui-selected, &.Mui-selected:hover, &.Mui-selected.Mui-focusVisible': {
                        backgroundColor: argbToCss(slot(colors, 2)),
                      },
                    }}
                  >
                    <Typography
                      dir="auto"
                      noWrap
                      sx={{
                        ...rowStyle,
                        minWidth: 0,
                        flex: '1 1 auto',
                        textAlign: 'start',
                        color: highlighted ? argbToCss(slot(colors, 8)) : rowStyle.color,
                      }}
                      {...catalogueText(trackRowText(item))}
                    />
                  </ListItemButton>
                </ListItem>
              </Fragment>
            );
          })}
      </List>
    </Box>
  );
}
