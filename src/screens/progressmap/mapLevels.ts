/**
 * The states of the map's levels and stages for a profile: which levels are
 * won, which one is open, which stages are still to come.
 */
import { GATE_POSITION, POSITIONS, SPECIAL_PATHS, type MapScale } from './mapLayout';

export const LEVEL_STATES = ['accomplished', 'open', 'locked'] as const;
export type LevelState = (typeof LEVEL_STATES)[number];
export type GateState = 'open' | 'locked' | 'hidden' | 'accomplished';

/** What the map reads of one level of the game data. */
export interface MapLevelData {
  team: { id: string };
  weather?: string;
}

/** What the map reads of the game data. */
export interface MapGameData {
  teamSequence: readonly MapLevelData[];
  stagesParams: { stageSize: number };
  weatherEffects?: Readonly<Record<string, { weather?: string }>>;
}

/** A friend as the friends' list hands it over. */
export interface FriendEntry {
  key: string;
  profile?: { teamSequenceIndex?: number; currentStageLocked?: boolean };
  socialData?: Record<string, unknown>;
}

export type MapLevel = MapLevelData & {
  state: LevelState;
  friend?: FriendEntry;
  /** The patch corner within the stage's band, whole map units. */
  left: number;
  top: number;
  /** The level's index over the whole sequence. */
  id: number;
};

export interface MapGate { id: number; left: number; top: number; state: GateState; friend?: FriendEntry }
export interface MapStage { id: number; levels: MapLevel[]; gate: MapGate; hidden: boolean }

/** What the map reads of the player's progress. */
export interface ProgressView {
  teamSequenceIndex?: number;
  currentStageLocked?: boolean;
  getCurrentStage(): number;
}

/** Friends keyed by their level and stage lock, as "7_false". */
export function friendKey(level: number, stageLocked: boolean): string {
  return `${level}_${String(stageLocked)}`;
}

/** The stage's levels and gate; N is the number of levels the map shows. */
export function stageLevels(
  stage: number, profile: ProgressView, data: MapGameData, scale: MapScale, levelCount: number,
  friends: ReadonlyMap<string, FriendEntry> | undefined,
): MapStage {
  const size = data.stagesParams.stageSize;
  const current = Math.min(profile.teamSequenceIndex ?? 0, levelCount - 1);
  const locked = profile.currentStageLocked === true;
  const currentStage = profile.getCurrentStage();
  const path = SPECIAL_PATHS[stage];
  const positions = path?.positions ?? POSITIONS;
  const levels: MapLevel[] = [];
  for (let place = 0; place < size; place++) {
    const id = size * stage + place;
    const record = data.teamSequence[id];
    const position = positions[place];
    if (!record || !position) continue;
    const state: LevelState = id < current ? 'accomplished' : id === current && !locked ? 'open' : 'locked';
    const spot = scale.spot(position);
    const friend = friends?.get(friendKey(id, false));
    levels.push({ ...record, state, left: spot.x, top: spot.y, id, ...(friend ? { friend } : {}) });
  }
  const gateSpot = scale.spot(path?.gatePosition ?? GATE_POSITION);
  let gateState: GateState = 'accomplished';
  if (stage === currentStage && locked) gateState = 'open';
  else if (stage === currentStage + 1 && !locked) gateState = 'locked';
  else if (stage > currentStage || stage === 0) gateState = 'hidden';
  const gateFriend = friends?.get(friendKey(size * stage, true));
  const gate: MapGate = { id: stage, left: gateSpot.x, top: gateSpot.y, state: gateState, ...(gateFriend ? { friend: gateFriend } : {}) };
  const hidden = stage > currentStage || (stage === currentStage && locked);
  return { id: stage, levels, gate, hidden };
}
