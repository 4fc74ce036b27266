/**
 * The two picture sets of the meta game. Progress-map pictures are designed
 * on a 1200 × 600 reference stage and drawn unscaled, so each set is made at
 * its own stage ratio; the animations follow the display's scale factors.
 */
export interface PictureSet {
  /** Put after "images/progress_map", "images/flags" and "images/animations". */
  folderEnd: '/' | '_small/';
  /** Stage size / reference stage size. */
  mapRatio: number;
  /** The image set's scale factor over the normal one's. */
  animationRatio: number;
}

export const PICTURE_SETS: readonly PictureSet[] = [
  { folderEnd: '/', mapRatio: 0.75, animationRatio: 1 },
  { folderEnd: '_small/', mapRatio: 0.38, animationRatio: 0.5 / 0.75 },
];

/** A size in reference units at a set's ratio, rounded to whole pixels. */
export function atRatio(size: { width: number; height: number }, ratio: number): { width: number; height: number } {
  return { width: Math.round(size.width * ratio), height: Math.round(size.height * ratio) };
}
