// Small fixtures for the meta-game model's tests: a game data tree of a few
// levels, profiles built from plain records, and rule contexts at a time.
import { decodedGameData, type ProfileGameData } from './profile/profileGameData';
import type { ProfileState } from './profile/profileFields';
import type { Environment } from './profile/Environment';
import { dayNumber, type Reminder, type RuleContext, type RuleScene } from './rules/ruleContext';

/**
 * The shipped game data with a few sections set to the values the tests
 * reason with: eight levels in stages of four, a boss at index 5, stars for
 * one, two and three goals of difference paying 10, 20 and 30 coins, luck
 * from 8; energy refills one unit per 10 minutes up to 5.
 */
export function smallGameData(): GameDataTree {
  const shipped = decodedGameData();
  return {
    ...shipped,
    resource: {
      ...shipped.resource,
      energy: { ...shipped.resource.energy, limit: 5, autoRefillDelay: 10 },
      easyCurrency: { ...shipped.resource.easyCurrency, limit: 0, autoRefillDelay: 0 },
    },
    initialValues: { easyCurrency: 15, hardCurrency: 5 },
    teamSequence: shipped.teamSequence.slice(0, 8).map((level, index) => {
      const { boss: _boss, ...rest } = level;
      return index === 5 ? { ...rest, boss: true } : rest;
    }),
    matchRewards: {
      levels: { 1: 10, 2: 20, 3: 30 },
      challenges: { 1: 5, 2: 10, 3: 15 },
      stars: [{ min: 1, max: 1 }, { min: 2, max: 2 }, { min: 3, max: 99 }],
    },
    luckParams: { ...shipped.luckParams, maxLuck: 8 },
    stagesParams: { stageSize: 4 },
  };
}

/** The energy-full reminder's text in each language, as the game data has it. */
export function energyFullText(language: 'en' | 'ar'): string {
  return decodedGameData().translations[language]['notifications.energy.full'];
}

/** A profile with the game data and a stored state applied, as the loader builds one. */
export function profileWith(state: Partial<ProfileState> = {}, gameData: ProfileGameData = smallGameData()): Environment {
  const profile = new QV.Environment();
  profile.setGameData(gameData);
  profile.setState(state);
  return profile;
}

/** Records every reminder pushed. */
export class ReminderLog {
  pushed: Reminder[] = [];
  push(reminder: Reminder): void { this.pushed.push(reminder); }
}

/** A validator or committer as the rules see it, judging at a fixed server time. */
export function rulesAt(serverTimeMs: number, scene: RuleScene = {}, gameData: ProfileGameData = smallGameData()): RuleContext {
  return { gameData, sceneData: scene, timeOffset: 0, now: () => serverTimeMs, today: () => dayNumber(serverTimeMs) };
}

/** 08:00 UTC on 2 March 2026. */
export const MORNING_MS = Date.UTC(2026, 2, 2, 8);

/** Validates, acts and commits as every caller does, at a server time; answers the errors. */
export function performAt(profile: Environment, timeMs: number, action: string, args: unknown[], scene: RuleScene = {}): string[] {
  const rules = rulesAt(timeMs, scene, profile.gameData);
  const rule = `${action[0]!.toUpperCase()}${action.slice(1)}`;
  const answer = KX.callByName(profile, `validate${rule}`, { ...rules, userData: profile }, ...args) as { errors: string[] };
  if (answer.errors.length === 0) {
    KX.callByName(profile, action, ...args);
    KX.callByName(profile, `commit${rule}`, { ...rules, userData: profile }, ...args);
  }
  return answer.errors;
}
