/** The image set and the scale factors, decided once from the window at start-up. */

/** The scene displays' design width in pixels. */
export const DESIGN_WIDTH = 1500;
export const SCALING_FACTOR = 0.75;
export const SMALL_VERSION_SCALING_FACTOR = 0.5;
/** The match's drawing scale. */
export const SCALE_RATIO = 0.75;
/** At or below this display scaling the small pictures are used (900 device pixels wide). */
const SMALL_VERSION_LIMIT = 0.6;

/** `pixelRatio` is the browser's device pixel ratio, 1 when it reports none. */
export function isSmallWindow(innerWidth: number, pixelRatio: number | undefined): boolean {
  return (innerWidth * (pixelRatio || 1)) / DESIGN_WIDTH <= SMALL_VERSION_LIMIT;
}

/** A row of the loading screen's scale table: the largest document it applies to, and what it does. */
export interface ScaleDownRow {
  width: number;
  height: number;
  scale: number;
  left: number;
  top: number;
}

export const SCALE_DOWN: readonly ScaleDownRow[] = [
  { width: 774, height: 700, scale: 0.7, left: -166, top: 0 },
  { width: 880, height: 730, scale: 0.8, left: -110, top: 0 },
  { width: 1009, height: 600, scale: 0.9, left: -56, top: 0 },
  { width: 1009, height: 616, scale: 0.9, left: -56, top: 0 },
];

const NO_SCALE_DOWN: ScaleDownRow = { width: Infinity, height: Infinity, scale: 1, left: 0, top: 0 };

/** The first row, by width and then height, that holds the document; scale 1 when none does. */
export function scaleDownFor(width: number, height: number, table: readonly ScaleDownRow[] = SCALE_DOWN): ScaleDownRow {
  const rows = [...table].sort((a, b) => a.width - b.width || a.height - b.height);
  return rows.find((row) => row.width >= width && row.height >= height) ?? NO_SCALE_DOWN;
}

