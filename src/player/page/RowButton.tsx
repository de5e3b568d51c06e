import { IconButton } from '@mui/material';
import { useLayoutEffect, useRef, useState, type ComponentProps } from 'react';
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

/**
 * The kit's icon button, or the plain one that stands in for it in the first frame. The change
 * from one to the other loses neither a press under way (the plain one stays until it is let go)
 * nor the keyboard focus (the kit's takes it over).
 */
export function RowButton({ resting, className, onClick, ...props }: RowButtonProps) {
  const plain = useRef<HTMLButtonElement | null>(null);
  const kit = useRef<HTMLButtonElement | null>(null);
  const focusCarried = useRef(false);
  const [pressed, setPressed] = useState(false);
  const shownResting = resting || pressed;
  // Read while the plain button is still in the page, in the render that replaces it: once the
  // kit's has taken its place, the focus has already fallen back to the body.
  /* eslint-disable react-hooks/refs */
  if (!shownResting && plain.current !== null) {
    focusCarried.current = document.activeElement === plain.current;
  }
  /* eslint-enable react-hooks/refs */
  useLayoutEffect(() => {
    if (shownResting || !focusCarried.current) return;
    focusCarried.current = false;
    kit.current?.focus({ preventScroll: true });
  }, [shownResting]);
  if (!shownResting) return <IconButton ref={kit} className={className} onClick={onClick} {...props} />;
  // The click comes after the pointer is let go; the plain button stays for it.
  const release = () => setTimeout(() => setPressed(false), 0);
  return (
    <button
      ref={plain}
      type="button"
      className={`${classes.resting} ${className}`}
      onClick={onClick}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      {...props}
    />
  );
}
