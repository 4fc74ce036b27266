/**
 * The menu music: eight bars of a bright pop groove in C major that loops
 * back onto its first bar, under the progress map.
 */
export const MENU_BEATS_PER_MINUTE = 112;
export const MENU_BARS = 8;
export const MENU_BEATS_PER_BAR = 4;

interface Chord { root: number; notes: readonly number[] }

const C: Chord = { root: 36, notes: [60, 64, 67] };
const G: Chord = { root: 31, notes: [59, 62, 67] };
const Am: Chord = { root: 33, notes: [60, 64, 69] };
const F: Chord = { root: 29, notes: [60, 65, 69] };

/** One chord a bar. */
export const MENU_CHORDS: readonly Chord[] = [C, G, Am, F, C, G, F, G];

/** Bass eighths within a bar: semitones above the root. */
export const MENU_BASS_EIGHTHS = [0, 12, 7, 12, 0, 12, 7, 10] as const;

/** The tune: [start beat, length in beats, note]; the last bar climbs back to the first. */
export const MENU_MELODY: readonly (readonly [number, number, number])[] = [
  [0, 0.5, 72], [0.5, 0.5, 76], [1, 1, 79], [2, 0.5, 76], [2.5, 0.5, 74], [3, 1, 72],
  [4, 0.5, 71], [4.5, 0.5, 74], [5, 1, 79], [6, 1, 74], [7, 1, 71],
  [8, 0.5, 72], [8.5, 0.5, 76], [9, 1, 81], [10, 0.5, 79], [10.5, 0.5, 76], [11, 1, 72],
  [12, 1, 77], [13, 0.5, 76], [13.5, 0.5, 74], [14, 2, 72],
  [16, 0.5, 76], [16.5, 0.5, 79], [17, 1, 84], [18, 0.5, 83], [18.5, 0.5, 81], [19, 1, 79],
  [20, 0.5, 74], [20.5, 0.5, 79], [21, 1, 83], [22, 1, 81], [23, 1, 79],
  [24, 0.5, 77], [24.5, 0.5, 81], [25, 1, 84], [26, 0.5, 81], [26.5, 0.5, 77], [27, 1, 76],
  [28, 1, 74], [29, 1, 71], [30, 1, 67], [31, 0.5, 69], [31.5, 0.5, 71],
];
