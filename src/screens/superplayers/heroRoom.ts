/** The hero room's values: every super player with its lock and level, and the one shown in detail. */
import type { Environment } from '../../model/profile/Environment';

export interface HeroRecord {
  id: string;
  displayName: Readonly<Record<string, string>>;
  description: Readonly<Record<string, string>>;
  params: Readonly<Record<string, number>>;
  cost: { easyCurrency: number };
  isLocked: boolean;
  /** The level, counted from 1, whose opponent fields it. */
  levelIndex: number;
}

/** The game data's super players and level teams, as far as the room reads them. */
export interface HeroRoomData {
  superPlayers: Readonly<Record<string, Omit<HeroRecord, 'id' | 'isLocked' | 'levelIndex'>>>;
  teamSequence: readonly { team: { superPlayerId?: string } }[];
}

/** The first level whose opponent fields the super player; −1 when none does. */
export function getSuperPlayerIndex(data: HeroRoomData, superPlayerId: string): number {
  return data.teamSequence.findIndex((level) => level.team.superPlayerId === superPlayerId);
}

export function heroRecords(data: HeroRoomData, profile: Environment): HeroRecord[] {
  return Object.keys(data.superPlayers).map((id) => ({
    ...data.superPlayers[id]!, id, isLocked: profile.isSuperPlayerLocked(id), levelIndex: getSuperPlayerIndex(data, id) + 1,
  }));
}

export interface HeroRoomValues {
  selectedSuperPlayer: string;
  currentSuperPlayer: string;
  ownedSuperPlayers: Readonly<Record<string, number>>;
  easyCurrency: number;
  superPlayers: HeroRecord[];
  /** The record shown in detail, with its state. */
  selected: (HeroRecord & { state: 'Selected' | 'Owned' | 'Locked'; owned: boolean }) | undefined;
  language: string;
}

export function heroRoomValues(data: HeroRoomData, profile: Environment, selectedId: string, language: string): HeroRoomValues {
  const superPlayers = heroRecords(data, profile);
  const owned = profile.getOwnedSuperPlayers();
  const current = profile.getSuperPlayer()?.id ?? '';
  const record = superPlayers.find((hero) => hero.id === selectedId);
  const isOwned = (id: string) => (Object.hasOwn(owned, id) ? owned[id]! : 0) > 0;
  return {
    selectedSuperPlayer: selectedId,
    currentSuperPlayer: current,
    ownedSuperPlayers: owned,
    easyCurrency: profile.getGenericItem('easyCurrency'),
    superPlayers,
    selected: record && {
      ...record, owned: isOwned(record.id),
      state: record.id === current ? 'Selected' : isOwned(record.id) && !record.isLocked ? 'Owned' : 'Locked',
    },
    language,
  };
}
