// Small fixtures for the meta-game model's tests: a game data tree of a few
// levels, profiles built from plain records, and rule contexts at a time.
import type { ProfileGameData } from './profile/profileGameData';
import type { ProfileState } from './profile/profileFields';
import type { Environment } from './profile/Environment';
import { dayNumber, type Reminder, type RuleContext, type RuleScene } from './rules/ruleContext';

export const ENERGY_FULL_EN = 'Your energy is full again!';
export const ENERGY_FULL_AR = 'طاقتك ممتلئة';

/** Eight levels in stages of four, a boss at index 5; energy refills one unit per 10 minutes up to 5. */
export function smallGameData(): ProfileGameData {
  return {
    resource: {
      energy: { limit: 5, autoRefillDelay: 10 },
      easyCurrency: { limit: 0, autoRefillDelay: 0 },
      hardCurrency: { limit: 0, autoRefillDelay: 0 },
    },
    initialValues: { easyCurrency: 15, hardCurrency: 5 },
    teamSequence: [{}, {}, {}, {}, {}, { boss: true }, {}, {}],
    matchRewards: {
      levels: { 1: 10, 2: 20, 3: 30 },
      challenges: { 1: 5, 2: 10, 3: 15 },
      stars: [{ min: 1, max: 1 }, { min: 2, max: 2 }, { min: 3, max: 99 }],
    },
    luckParams: { maxLuck: 8 },
    stagesParams: { stageSize: 4 },
    stages: [{ conditions: { stars: 0 } }, { conditions: { stars: 8 } }],
    boosters: { shooting1: { cost: { easyCurrency: 20, pricepoint: '0' }, resourceAmount: 3 } },
    translations: {
      en: { 'notifications.energy.full': ENERGY_FULL_EN, 'outOfItems.message.short': "You don't have enough {0}", empty: '' },
      ar: { 'notifications.energy.full': ENERGY_FULL_AR, 'outOfItems.message.short': 'ليس لديك ما يكفي من {0}' },
    },
  };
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
