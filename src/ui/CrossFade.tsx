import type { ReactNode } from 'react';
import styles from './CrossFade.module.css';

/** The fade's length; the style sheet's transitions are as long. */
export const CROSS_FADE_MS = 200;

const classes = (...names: (string | false)[]) => names.filter(Boolean).join(' ');

/**
 * Two layers stacked at the top of one cell: `first` while `showSecond` is false,
 * `second` otherwise. The hidden one stays mounted but is out of reach.
 */
export function CrossFade({
  first,
  second,
  showSecond,
  fill = true,
}: {
  first: ReactNode;
  second: ReactNode | null;
  showSecond: boolean;
  /** Fill the parent (fixed frames) or grow with the content (scroll views). */
  fill?: boolean;
}) {
  const hiddenFirst = showSecond && second !== null;
  // A style sheet rather than a transition component: the dashboard's first frame draws one.
  const layer = (shown: boolean, fills: boolean) =>
    classes(styles.layer, fill && styles.clipped, fills && styles.fill, shown ? styles.shown : styles.hidden);
  return (
    <div className={classes(styles.cell, fill ? styles.fill : styles.grow)}>
      <div className={layer(!hiddenFirst, fill)} aria-hidden={hiddenFirst || undefined} inert={hiddenFirst}>
        {first}
      </div>
      {second !== null && (
        <div className={layer(showSecond, true)} aria-hidden={!showSecond || undefined} inert={!showSecond}>
          {second}
        </div>
      )}
    </div>
  );
}
