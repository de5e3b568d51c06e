import { IconButton, Menu } from '@mui/material';
import { Fragment, useState, type ReactNode } from 'react';
import type { AppBarAction, IconStyle } from '../config/types';
import { Glyph, SHELL_ICONS } from '../ui/Glyph';
import { iconButtonSx } from '../ui/iconButtonSx';

/** How far below the overflow button its menu opens. */
export const OVERFLOW_MENU_OFFSET = 50;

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
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={iconButtonSx(iconStyle.size)}
      >
        <Glyph
          icon={SHELL_ICONS.moreVert}
          size={iconStyle.size}
          color={iconStyle.color}
          opacity={iconStyle.opacity}
        />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={close}
        // Any item chosen closes the menu; the item itself runs its action.
        onClick={close}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{ paper: { sx: { mt: `${OVERFLOW_MENU_OFFSET}px` } } }}
      >
        {overflow.map((action) => (
          <Fragment key={action.key}>{action.overflow as ReactNode}</Fragment>
        ))}
      </Menu>
    </>
  );
}
