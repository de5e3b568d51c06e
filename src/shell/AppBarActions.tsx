import { IconButton } from '@mui/material';
import { Fragment, useState, type ReactNode } from 'react';
import type { AppBarAction, IconStyle } from '../config/types';
import { Glyph, SHELL_ICONS } from '../ui/Glyph';
import { iconButtonSx } from '../ui/iconButtonSx';
import { onceFirstScreenIsUp } from '../navigation/afterFirstScreen';
import { deferredView } from '../navigation/lazyView';

export { OVERFLOW_MENU_OFFSET } from './overflowMenuOffset';

// The menu is out of sight until asked for: its code comes after the first screen.
const overflowMenu = deferredView(
  () => import('./OverflowMenu').then((m) => m.OverflowMenu),
  onceFirstScreenIsUp,
);

/** Up to three actions as buttons; from four on, the first two and an overflow menu for the rest. */
export function AppBarActions({
  actions,
  iconStyle,
}: {
  actions: readonly AppBarAction[];
  iconStyle: IconStyle;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  if (actions.length <= 3) {
    return actions.map((action) => <Fragment key={action.key}>{action.bar as ReactNode}</Fragment>);
  }
  const shown = actions.slice(0, 2);
  const overflow = actions.slice(2);
  const close = () => setAnchor(null);
  return (
    <>
      {shown.map((action) => (
        <Fragment key={action.key}>{action.bar as ReactNode}</Fragment>
      ))}
      <IconButton
        aria-label="More"
        aria-haspopup="menu"
        aria-expanded={anchor ? true : undefined}
        onClick={(event) => {
          setAnchor(event.currentTarget);
          void overflowMenu.start().catch(() => undefined);
        }}
        sx={iconButtonSx(iconStyle.size)}
      >
        <Glyph
          icon={SHELL_ICONS.moreVert}
          size={iconStyle.size}
          color={iconStyle.color}
          opacity={iconStyle.opacity}
        />
      </IconButton>
      <overflowMenu.View anchor={anchor} actions={overflow} onClose={close} />
    </>
  );
}
