import { CardActionArea } from '@mui/material';
import { memo } from 'react';
import { useRoute } from '../../navigation/NavigatorView';
import { useRoot } from '../../navigation/rootContext';
import type { PlaylistCardConfig } from '../../config/types';
import { argbToCss } from '../../ui/argb';
import { catalogueText } from '../../ui/catalogueText';
import { textStyleCss } from '../../ui/muiTheme';
import { useAppTheme } from '../../ui/ScreenThemeProvider';
import { cardFrameSx } from './cardFrame';
import styles from './PlaylistCard.module.css';

export const CARD_TITLE_MIN_HEIGHT = 67;

// The tap area stays the kit's, for its ripple and keyboard focus; the frame and the texts are
// plain elements whose per-card values are their own style, so seven cards resolve no style
// props of the kit's as the first screen is built.
const AREA_STYLE = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  alignItems: 'stretch',
  backgroundSize: 'cover',
  backgroundPosition: 'center',
} as const;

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
    <div
      style={{
        ...cardFrameSx(card),
        backgroundColor: argbToCss(card.background),
        color: argbToCss(theme.mainTextTheme.bodyText1.color),
      }}
    >
      <CardActionArea
        // The page starts being built out of sight as the finger lands; the tap then shows it.
        onPointerDown={() => navigator.prepare(card.target.route)}
        onClick={() => void navigation.openScreen(navigator, card.target)}
        style={
          showPicture
            ? { ...AREA_STYLE, backgroundImage: `url("${platform.assets.url(card.image)}")` }
            : AREA_STYLE
        }
      >
        <div style={{ minHeight: CARD_TITLE_MIN_HEIGHT, padding: '0 8px', textAlign: 'left' }}>
          <span className={styles.title} style={textStyleCss(titleStyle)} {...catalogueText(card.title)} />
          {card.subtitle !== '' && (
            // 2.5 of space between the two.
            <span
              className={styles.subtitle}
              style={textStyleCss(subtitleStyle)}
              {...catalogueText(card.subtitle)}
            />
          )}
        </div>
      </CardActionArea>
    </div>
  );
});
