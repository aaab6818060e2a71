import React from 'react';
import { Path, Svg } from '@/ui/widgets/vector';

/** Depth of the curved lower edge behind the banner. */
export const ELIPSE_DEPTH = 50;

/**
 * The outline of a box of `width` × `height` whose lower edge bows down: straight sides down
 * to `depth` above the bottom, then one quadratic curve through the bottom centre.
 */
export function elipsePath(width: number, height: number, depth = ELIPSE_DEPTH): string {
  const side = Math.max(0, height - depth);
  return `M0 0 L0 ${side} Q${width / 2} ${height} ${width} ${side} L${width} 0 Z`;
}

/** A filled box with the curved lower edge; the coloured backdrop of the banner. */
export function ElipseClipper({
  width,
  height,
  color,
  depth = ELIPSE_DEPTH,
}: {
  width: number;
  height: number;
  color: string;
  depth?: number;
}) {
  return (
    <Svg width={width} height={height} pointerEvents="none">
      <Path d={elipsePath(width, height, depth)} fill={color} />
    </Svg>
  );
}
