import { Card, CardActionArea, Typography } from '@mui/material';
import { memo } from 'react';
import { opensRoute, useRoute } from '../../navigation/NavigatorView';
import { useRoot } from '../../navigation/rootContext';
import type { PlaylistCardConfig } from '../../config/types';
import { argbToCss } from '../../ui/argb';
import { catalogueText } from '../../ui/catalogueText';
import { textStyleCss } from '../../ui/muiTheme';
import { useAppTheme } from '../../ui/ScreenThemeProvider';
import { cardFrameSx } from './cardFrame';

export const CARD_TITLE_MIN_HEIGHT = 67;

/**
 * A playlist's card: its picture, its title at the bottom; a tap opens the playlist. The grid
 * redraws when an ad card takes itself out; the playlist cards stay as they are.
 */
export const PlaylistCard = memo(function PlaylistCard({
  card,
  showPicture = true,
}: {
  card: PlaylistCardConfig;
  /** False until the card's picture is asked for; the card shows its colour meanwhile. */
  showPicture?: boolean;
}) {
  const { platform, navigation } = useRoot();
  const { navigator } = useRoute();
  const theme = useAppTheme();
  const titleStyle = card.titleStyle ?? theme.mainTextTheme.headline6;
  const subtitleStyle = card.subtitleStyle ?? theme.mainTextTheme.subtitle2;
  return (
    <Card elevation={0} sx={{ ...cardFrameSx(card), bgcolor: argbToCss(card.background) }}>
      <CardActionArea
        {...opensRoute(card.target.route)}
        // The page starts being built out of sight as the finger lands; the tap then shows it.
        onPointerDown={() => navigator.prepare(card.target.route)}
        onClick={() => void navigation.openScreen(navigator, card.target)}
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'stretch',
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
        // Set on the element, so that the cards share one style rule.
        style={showPicture ? { backgroundImage: `url("${platform.assets.url(card.image)}")` } : undefined}
      >
        <div style={{ minHeight: CARD_TITLE_MIN_HEIGHT, padding: '0 8px', textAlign: 'left' }}>
          <Typography
            component="span"
            sx={{ ...textStyleCss(titleStyle), display: 'block', lineHeight: 1.2 }}
            {...catalogueText(card.title)}
          />
          {card.subtitle !== '' && (
            // 2.5 of space between the two.
            <Typography
              component="span"
              sx={{ ...textStyleCss(subtitleStyle), display: 'block', pt: '2.5px' }}
              {...catalogueText(card.subtitle)}
            />
          )}
        </div>
      </CardActionArea>
    </Card>
  );
});
