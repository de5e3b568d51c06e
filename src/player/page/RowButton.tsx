import { IconButton } from '@mui/material';
import type { ComponentProps } from 'react';
import classes from './TransportRow.module.css';

type RowButtonProps = Pick<
  ComponentProps<'button'>,
  | 'aria-label'
  | 'aria-pressed'
  | 'aria-expanded'
  | 'aria-controls'
  | 'disabled'
  | 'onClick'
  | 'style'
  | 'children'
> & { readonly resting: boolean; readonly className: string };

/** The kit's icon button, or the plain one that stands in for it in the first frame. */
export function RowButton({ resting, className, ...props }: RowButtonProps) {
  return resting ? (
    <button type="button" className={`${classes.resting} ${className}`} {...props} />
  ) : (
    <IconButton className={className} {...props} />
  );
}
