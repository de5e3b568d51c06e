/** Padding that keeps an icon button's touch target at least 48 px, as the icon itself may be small. */
export const iconButtonSx = (iconSize: number) => ({
  padding: `${Math.max(8, (48 - iconSize) / 2)}px`,
  color: 'inherit',
});
