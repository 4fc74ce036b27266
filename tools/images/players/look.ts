/** What a figure wears and how it is painted: the plain data a sheet job carries, and the sortable parts. */
import type { Kit, Squad } from './kits';

export type Ctx = CanvasRenderingContext2D;

/** What sets a super player apart; every member is optional. */
export interface HeroTouches {
  /** Boots that burn: their glow colour; `oneBoot` lights only the shooting foot. */
  glowBoots?: string;
  oneBoot?: boolean;
  /** A wash over the whole figure (ice). */
  tint?: string;
  /** A glow behind the figure. */
  aura?: string;
  cape?: string;
  capeTrim?: string;
  nightcap?: string;
  /** A band across the eyes, and an antenna. */
  visor?: string;
  gloves?: string;
  /** Speed lines trailing behind a running figure. */
  streaks?: string;
  /** Little wings at the heels. */
  wings?: string;
  /** An emblem on the chest. */
  shieldBadge?: string;
  /** Crystals on the shoulders. */
  frost?: string;
  hair?: 'spiky' | 'mohawk';
}

export interface FigureLook {
  kit: Kit;
  squad: Squad;
  hero?: HeroTouches;
  /** Extra width of every part: a hero covers the ordinary figure drawn under him. */
  bulk?: number;
}

export type FigurePass = 'body' | 'head' | 'whole';

export interface Part {
  /** Sorting key: nearer the camera is larger. */
  key: number;
  head: boolean;
  paint(ctx: Ctx): void;
}
