/**
 * The profile's migrations, by the version they bring a stored record to.
 * Both follow the removal of the sixteen levels 16 to 31 from the sequence.
 */
import type { ProfileGameData } from './profileGameData';
import type { ProfileState } from './profileFields';

/** What a migration changes: the profile's own copy of the stored fields. */
export type MigratedProfile = Pick<ProfileState, 'teamSequenceIndex' | 'levelScores'>;

export interface Migration {
  migrate(profile: MigratedProfile, gameData: ProfileGameData | undefined): void;
}

const REMOVED_FROM = 16;
const REMOVED_COUNT = 16;
const REMOVED_UNTIL = REMOVED_FROM + REMOVED_COUNT;

/** Whole level indexes written as text, as the stored maps key them. */
const LEVEL_KEY = /^(0|[1-9]\d*)$/;

export const EnvironmentMigrations: Readonly<Record<number, Migration>> = {
  1: {
    migrate(profile) {
      const index = profile.teamSequenceIndex ?? 0;
      profile.teamSequenceIndex = index < REMOVED_UNTIL ? Math.min(index, REMOVED_FROM) : index - REMOVED_COUNT;
    },
  },
  2: {
    migrate(profile) {
      const old = profile.levelScores;
      if (old === undefined || old === null) return;
      const scores: Record<string, number> = {};
      for (const [key, stars] of Object.entries(old)) {
        const level = LEVEL_KEY.test(key) ? Number(key) : undefined;
        if (level === undefined || level < REMOVED_FROM) scores[key] = stars;
        else if (level >= REMOVED_UNTIL) scores[String(level - REMOVED_COUNT)] = stars;
      }
      profile.levelScores = scores;
    },
  },
};

/** The latest version: a record at it runs no migration. */
export const CURRENT_VERSION = 2;

/**
 * Runs every migration after `fromVersion` on the profile and answers the
 * version it reached. The version comes from the record being applied, so a
 * record applied again migrates its own data again instead of being skipped.
 */
export function migrate(profile: MigratedProfile, gameData: ProfileGameData | undefined, fromVersion: number): number {
  let version = fromVersion;
  while (Object.hasOwn(EnvironmentMigrations, version + 1)) {
    EnvironmentMigrations[version + 1]!.migrate(profile, gameData);
    version += 1;
  }
  return version;
}
