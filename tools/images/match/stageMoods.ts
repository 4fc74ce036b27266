/** The look of each stage's stadium: light, grass, seats and crowd. */

export interface StageMood {
  /** Two grass greens of the mowing stripes. */
  grass: [string, string];
  /** How the mower went: bands across the pitch, along it, or a chequer. */
  mowing: 'across' | 'along' | 'chequer';
  /** Ground outside the pitch: the running band and the concourse. */
  track: string;
  concourse: string;
  /** Seat colours, by tier from the front, repeated. */
  seats: string[];
  /** Kit colours worn in the crowd; the rest wear plain clothes. */
  fans: string[];
  /** Advertising boards, in turn around the pitch. */
  boards: { back: string; text: string; label: string }[];
  /** Colour laid over everything (light of the hour), with its strength. */
  tint: string;
  tintAlpha: number;
  /** Floodlights on: pools of light on the pitch, the rest darker. */
  floodlit: boolean;
  /** Flags waving along the top of the stands. */
  flags: string[];
}

const SPONSOR_BOARDS = [
  { back: '#0d3f8f', text: '#ffffff', label: 'STRIVO' },
  { back: '#e8e8e8', text: '#d21f26', label: 'KALORA' },
  { back: '#ffcc00', text: '#1a1a1a', label: 'NAVIXA' },
  { back: '#1d9c4a', text: '#ffffff', label: 'belvanto' },
  { back: '#c8102e', text: '#ffffff', label: 'GOAL TV' },
  { back: '#111111', text: '#ffd400', label: 'SPORTMAX' },
];

export const STAGE_MOODS: StageMood[] = [
  // A bright morning at a town ground.
  {
    grass: ['#4fa83a', '#5cb844'], mowing: 'across', track: '#b5533c', concourse: '#a8a49a',
    seats: ['#2b63c9', '#2b63c9', '#e9edf2'], fans: ['#2b63c9', '#ffffff', '#f5c400'],
    boards: SPONSOR_BOARDS, tint: '#fff6d8', tintAlpha: 0.06, floodlit: false, flags: ['#2b63c9', '#ffffff'],
  },
  // Sunny afternoon, red seats.
  {
    grass: ['#46a034', '#55b140'], mowing: 'along', track: '#3f7f48', concourse: '#b9b2a4',
    seats: ['#c8232c', '#c8232c', '#f1f1f1', '#c8232c'], fans: ['#c8232c', '#ffffff', '#1b1b1b'],
    boards: [SPONSOR_BOARDS[1]!, SPONSOR_BOARDS[0]!, SPONSOR_BOARDS[4]!, SPONSOR_BOARDS[2]!, SPONSOR_BOARDS[5]!, SPONSOR_BOARDS[3]!],
    tint: '#ffd89a', tintAlpha: 0.08, floodlit: false, flags: ['#c8232c', '#f1f1f1'],
  },
  // Early evening: warm low light, the lamps just lit.
  {
    grass: ['#3c9436', '#4aa443'], mowing: 'chequer', track: '#8c4a36', concourse: '#8f867a',
    seats: ['#f29a1d', '#1e2f5c', '#1e2f5c'], fans: ['#f29a1d', '#1e2f5c', '#ffffff'],
    boards: [SPONSOR_BOARDS[2]!, SPONSOR_BOARDS[5]!, SPONSOR_BOARDS[0]!, SPONSOR_BOARDS[3]!, SPONSOR_BOARDS[1]!, SPONSOR_BOARDS[4]!],
    tint: '#ff7a3a', tintAlpha: 0.2, floodlit: true, flags: ['#f29a1d', '#1e2f5c'],
  },
  // A night match under floodlights.
  {
    grass: ['#2f8a3a', '#3b9a45'], mowing: 'across', track: '#3a4150', concourse: '#4a4e58',
    seats: ['#12824a', '#f4f4f4', '#12824a'], fans: ['#12824a', '#ffffff', '#ffdf3a'],
    boards: [SPONSOR_BOARDS[3]!, SPONSOR_BOARDS[4]!, SPONSOR_BOARDS[1]!, SPONSOR_BOARDS[0]!, SPONSOR_BOARDS[2]!, SPONSOR_BOARDS[5]!],
    tint: '#1a2a66', tintAlpha: 0.34, floodlit: true, flags: ['#12824a', '#ffffff'],
  },
  // The final: a full bowl at night in purple and gold.
  {
    grass: ['#339544', '#40a550'], mowing: 'chequer', track: '#2d2440', concourse: '#3c3548',
    seats: ['#6a2ca8', '#6a2ca8', '#e7b416'], fans: ['#6a2ca8', '#e7b416', '#ffffff', '#d22e8c'],
    boards: [SPONSOR_BOARDS[5]!, SPONSOR_BOARDS[2]!, SPONSOR_BOARDS[4]!, SPONSOR_BOARDS[0]!, SPONSOR_BOARDS[3]!, SPONSOR_BOARDS[1]!],
    tint: '#2a1650', tintAlpha: 0.3, floodlit: true, flags: ['#e7b416', '#6a2ca8', '#ffffff'],
  },
];
