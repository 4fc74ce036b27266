/** The bounds of a picture's visible part, for drawing it into a menu box. */
export interface ImageBounds {
  /** First and last visible pixel rows and columns, inclusive. */
  r1: number;
  r2: number;
  c1: number;
  c2: number;
  /** min(138 / visible width, 121 / visible height): the scale that fits the visible part to a 138 × 121 box. */
  s: number;
}

/** Picture path below the images folder to its bounds. */
export type ImageBoundsTable = Readonly<Record<string, ImageBounds>>;

declare global {
  /** Defined by the game's first code file. */
  var MetaData: ImageBoundsTable | undefined;
}
