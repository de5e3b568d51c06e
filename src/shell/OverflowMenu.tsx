import { Menu } from '@mui/material';
import { Fragment, type ReactNode } from 'react';
import type { AppBarAction } from '../config/types';
import { OVERFLOW_MENU_OFFSET } from './overflowMenuOffset';

/** The app bar's overflow menu: the actions past the first two, as menu items. */
export function OverflowMenu({
  anchor,
  actions,
  onClose,
}: {
  anchor: HTMLElement | null;
  actions: readonly AppBarAction[];
  onClose: () => void;
}) {
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      // Any item chosen closes the menu; the item itself runs its action.
      onClick={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{ paper: { sx: { mt: `${OVERFLOW_MENU_OFFSET}px` } } }}
    >
      {actions.map((action) => (
        <Fragment key={action.key}>{action.overflow as ReactNode}</Fragment>
      ))}
    </Menu>
  );
}
