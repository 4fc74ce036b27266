/**
 * Every player sheet the match can load: body and head sheets of each team
 * key, level opponent and pickable kit, home and away, in the four moods;
 * and one whole-figure sheet a mood for each super player.
 */
import { teamSequence } from '../../../src/data/gamedata/levels';
import { superPlayers } from '../../../src/data/gamedata/superPlayers';
import { teams } from '../../../src/data/gamedata/teams';
import type { FigureLook, FigurePass } from './figure';
import { heroLook } from './heroes';
import { APPEARANCE_LOOKS, kitFor, teamLook, type Side, type TeamLook } from './kits';
import { MOOD_FRAMES, MOODS, type Mood } from './poses';

export const FRAME_WIDTH = 100;
export const FRAME_HEIGHT = 80;
export const FACINGS = 8;
export const SIDES: readonly Side[] = ['-a', '-h'];
export const SHEET_PARTS = ['body', 'head'] as const;

/** One sheet to draw: everything the page needs, as plain data. */
export interface SheetJob {
  file: string;
  mood: Mood;
  pass: FigurePass;
  look: FigureLook;
  width: number;
  height: number;
}

/** The file name of a pickable kit: the base64 of its appearance record's compact JSON. */
export function appearanceName(shirt: string): string {
  return btoa(JSON.stringify({ shirt }));
}

interface NamedLook { name: string; look: TeamLook; ownKit: boolean }

/** Team keys first, then the level opponents not among them, then the pickable kits. */
export function sheetTeams(): NamedLook[] {
  const names = [...new Set([...Object.keys(teams), ...teamSequence.map((level) => level.team.id)])];
  const named = names.map((name): NamedLook => {
    const look = teamLook(name);
    if (!look) throw new Error(`no kit for the team ${name}`);
    return { name, look, ownKit: name === 'default' };
  });
  return [...named, ...APPEARANCE_LOOKS.map((look, i) => ({ name: appearanceName(String(i)), look, ownKit: true }))];
}

function sheetSize(mood: Mood): { width: number; height: number } {
  return { width: FACINGS * FRAME_WIDTH, height: MOOD_FRAMES[mood] * FRAME_HEIGHT };
}

export function teamSheetJobs(): SheetJob[] {
  return sheetTeams().flatMap(({ name, look, ownKit }) => MOODS.flatMap((mood) => SIDES.flatMap((side) =>
    SHEET_PARTS.map((part): SheetJob => ({
      file: `zt/images/${mood}/${name}-${part}${side}.png`,
      mood,
      pass: part,
      look: { kit: kitFor(look, side, ownKit), squad: look.squad },
      ...sheetSize(mood),
    })))));
}

export function heroSheetJobs(): SheetJob[] {
  return Object.keys(superPlayers).flatMap((id) => {
    const look = heroLook(id);
    if (!look) throw new Error(`no look for the super player ${id}`);
    return MOODS.map((mood): SheetJob => ({ file: `images/superplayers/${mood}/${id}.png`, mood, pass: 'whole', look, ...sheetSize(mood) }));
  });
}

export function allSheetJobs(): SheetJob[] {
  return [...teamSheetJobs(), ...heroSheetJobs()];
}
