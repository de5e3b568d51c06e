import type { CardShape, EdgeSizes } from '../../config/types';
import { argbToCss } from '../../ui/argb';

/** A dashboard card's outer box inside its tile: margin, shape and clipping. */
export const cardFrameSx = ({ margin, shape }: { margin: EdgeSizes; shape: CardShape }) => ({
  position: 'absolute' as const,
  top: margin.top,
  left: margin.left,
  right: margin.right,
  bottom: margin.bottom,
  borderRadius: `${shape.cornerRadius}px`,
  border: `${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}`,
  overflow: 'hidden',
  boxSizing: 'border-box' as const,
});
