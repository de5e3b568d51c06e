/*
 * Draws title and artist as two lines, passing each through `catalogueText` for its content and
 * attributes. With no item both fall back to empty strings, so the heading and paragraph stay in
 * place.
 */
import type { MediaItem } from '../../audio/mediaItem';
import { catalogueText } from '../../ui/catalogueText';
import { textStyleCss } from '../../ui/muiTheme';
import { useAppTheme } from '../../ui/ScreenThemeProvider';
import classes from './TitleArea.module.css';

/** The shown track's title over its artist; each text takes its own direction. */
export function TitleArea({ item }: { item: MediaItem | null }) {
  const text = useAppTheme().mainTextTheme;
  const title = item?.title ?? '';
  const artist = item?.artist ?? '';
  // The text is taken out so the heading can render it as an explicit child; the remaining
  // attributes are spread onto the element.
  const { children: titleText, ...titleLanguage } = catalogueText(title);
  return (
    <div className={classes.titles}>
      <h2
        dir="auto"
        title={title}
        className={classes.line}
        style={textStyleCss(text.headline5)}
        {...titleLanguage}
      >
        {titleText}
      </h2>
      <p
        dir="auto"
        title={artist}
        className={classes.line}
        style={textStyleCss(text.subtitle1)}
        {...catalogueText(artist)}
      />
    </div>
  );
}
