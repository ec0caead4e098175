/**
 * Rectangle arithmetic for a native ad slot's visible part. The native view is drawn above the
 * whole WebView, so whatever hides part of the web slot (the viewport's edge, a scroll container,
 * a fixed header or tab bar) must clip the native view too.
 */

/** A rectangle in CSS pixels of the WebView's viewport. */
export interface SlotRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The overlap of two rectangles, or null when they do not overlap. */
export function intersect(a: SlotRect, b: SlotRect): SlotRect | null {
  const left = Math.max(a.x, b.x);
  const top = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  if (right <= left || bottom <= top) return null;
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/**
 * What stays visible of `visible` under `cover`. A cover across a whole edge (a fixed header or
 * footer, a side panel) trims that edge off; one elsewhere (a dialog, a toast in the middle)
 * leaves no rectangle that shows the ad whole, so the answer is null and the ad steps aside.
 */
export function uncovered(visible: SlotRect, cover: SlotRect): SlotRect | null {
  if (!intersect(visible, cover)) return visible;
  const right = visible.x + visible.width;
  const bottom = visible.y + visible.height;
  const coverRight = cover.x + cover.width;
  const coverBottom = cover.y + cover.height;
  const spansWidth = cover.x <= visible.x && coverRight >= right;
  const spansHeight = cover.y <= visible.y && coverBottom >= bottom;
  let trimmed: SlotRect | null = null;
  if (spansWidth && cover.y <= visible.y) {
    trimmed = { ...visible, y: coverBottom, height: bottom - coverBottom };
  } else if (spansWidth && coverBottom >= bottom) {
    trimmed = { ...visible, height: cover.y - visible.y };
  } else if (spansHeight && cover.x <= visible.x) {
    trimmed = { ...visible, x: coverRight, width: right - coverRight };
  } else if (spansHeight && coverRight >= right) {
    trimmed = { ...visible, width: cover.x - visible.x };
  }
  return trimmed && trimmed.width > 0 && trimmed.height > 0 ? trimmed : null;
}

export function sameRect(a: SlotRect | null, b: SlotRect | null): boolean {
  if (a === null || b === null) return a === b;
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}
