/** Horizontal placement of text lines in a label's box. */
export const HorizontalTextAlignment = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;

/** Vertical placement of the text block in a label's box. */
export const VerticalTextAlignment = { TOP: 0, CENTER: 1, BOTTOM: 2 } as const;

/** Offset of a piece of width `inner` in a span of width `outer` for a horizontal alignment. */
export function alignOffset(align: number, outer: number, inner: number): number {
  if (align === HorizontalTextAlignment.CENTER) return (outer - inner) / 2;
  if (align === HorizontalTextAlignment.RIGHT) return outer - inner;
  return 0;
}
