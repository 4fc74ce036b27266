/**
 * The goal-video music: sixteen bars of a stadium dance loop in A minor,
 * four-on-the-floor drums, a pumping bass, wide chords and a lead hook.
 */
export const BEATS_PER_MINUTE = 124;
export const BARS = 16;
export const BEATS_PER_BAR = 4;

interface Chord { root: number; notes: readonly number[] }

const Am: Chord = { root: 33, notes: [57, 60, 64] };
const F: Chord = { root: 29, notes: [53, 57, 60] };
const C: Chord = { root: 36, notes: [55, 60, 64] };
const G: Chord = { root: 31, notes: [55, 59, 62] };
const Em: Chord = { root: 40, notes: [55, 59, 64] };

/** One chord a bar. */
export const CHORDS: readonly Chord[] = [Am, F, C, G, Am, F, C, G, F, G, Em, Am, F, G, Am, G];

/** Bass eighths within a bar: semitones above the root. */
export const BASS_EIGHTHS = [0, 0, 12, 0, 0, 0, 12, 7] as const;

/** The lead: [start beat, length in beats, note] over the whole loop. */
export const MELODY: readonly (readonly [number, number, number])[] = [
  // The hook, twice: up the chord and back down.
  [0, 0.5, 69], [0.5, 0.5, 72], [1, 0.75, 76], [1.75, 0.25, 74], [2, 0.5, 72], [2.5, 0.5, 69], [3, 1, 72],
  [4, 0.5, 69], [4.5, 0.5, 72], [5, 0.75, 77], [5.75, 0.25, 76], [6, 0.5, 72], [6.5, 0.5, 69], [7, 1, 67],
  [8, 0.5, 76], [8.5, 0.5, 79], [9, 0.5, 76], [9.5, 0.5, 74], [10, 0.75, 72], [10.75, 0.25, 74], [11, 1, 76],
  [12, 0.5, 74], [12.5, 0.5, 71], [13, 0.5, 67], [13.5, 0.5, 71], [14, 1.5, 74],
  [16, 0.5, 69], [16.5, 0.5, 72], [17, 0.75, 76], [17.75, 0.25, 74], [18, 0.5, 72], [18.5, 0.5, 69], [19, 1, 72],
  [20, 0.5, 69], [20.5, 0.5, 72], [21, 0.75, 77], [21.75, 0.25, 76], [22, 0.5, 72], [22.5, 0.5, 69], [23, 1, 67],
  [24, 0.5, 76], [24.5, 0.5, 79], [25, 0.5, 76], [25.5, 0.5, 74], [26, 0.75, 72], [26.75, 0.25, 74], [27, 1, 76],
  [28, 0.5, 74], [28.5, 0.5, 76], [29, 0.5, 79], [29.5, 0.5, 76], [30, 2, 81],
  // The answer, higher and longer.
  [32, 1, 81], [33, 0.5, 79], [33.5, 0.5, 77], [34, 1, 76], [35, 1, 72],
  [36, 0.5, 74], [36.5, 0.5, 76], [37, 1, 79], [38, 1, 74], [39, 1, 71],
  [40, 0.5, 76], [40.5, 0.5, 79], [41, 1, 83], [42, 0.5, 81], [42.5, 0.5, 79], [43, 1, 76],
  [44, 1.5, 81], [45.5, 0.5, 76], [46, 1, 72], [47, 1, 69],
  [48, 0.5, 72], [48.5, 0.5, 69], [49, 0.5, 72], [49.5, 0.5, 77], [50, 1, 76], [51, 1, 72],
  [52, 0.5, 74], [52.5, 0.5, 71], [53, 0.5, 74], [53.5, 0.5, 79], [54, 1, 76], [55, 1, 74],
  [56, 0.5, 76], [56.5, 0.5, 81], [57, 0.5, 79], [57.5, 0.5, 76], [58, 0.5, 74], [58.5, 0.5, 72], [59, 1, 69],
  [60, 0.5, 71], [60.5, 0.5, 74], [61, 1.5, 79],
];

/** Bars that end a phrase with a snare roll into the next. */
export const FILL_BARS = new Set([7, 15]);
/** Bars that open with a crash. */
export const CRASH_BARS = new Set([0, 8]);
