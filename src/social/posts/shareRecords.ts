/**
 * What a share says, shared by the social network's stories and the portal's
 * posts: the beaten team's and the beaten friend's records, the score and
 * summary texts, and the upgrade track an upgrade shows.
 */

/** A won match as the result screen passes it. */
export interface MatchResult {
  matchId?: number | string;
  opponentId?: string | number;
  homeResult: number;
  awayResult: number;
}

/** A Team or Friend object record, as the network stores a user-owned object. */
export interface UserObjectRecord {
  title: string;
  image: string;
  data: { summary: string; weather?: string };
}

export type Language = 'en' | 'ar';

/** What the share records read of the game data. */
export interface ShareGameData {
  teamSequence?: readonly { team?: { id?: string; displayName?: Partial<Record<Language, string>> }; weather?: string }[];
  upgrades?: Readonly<Record<string, { effects?: Readonly<Record<string, number>> }>>;
  gifts?: Readonly<Record<string, unknown>>;
  posts?: Readonly<Record<string, { title?: Partial<Record<Language, string>>; summary?: Partial<Record<Language, string>> }>>;
}

const EFFECT_SLOTS = ['f1', 'f2', 'f3'] as const;
const SHARING_PICTURES = 'images/sharing/';

export function currentLanguage(): Language {
  return QV.Translations.defaultLanguage === 'ar' ? 'ar' : 'en';
}

export function scoreText(result: MatchResult): string {
  return `${result.homeResult}:${result.awayResult}`;
}

/** By the goal difference: 1, 2, or 3 and more. */
export function summaryKey(result: MatchResult): string {
  const difference = Math.min(3, Math.max(1, result.homeResult - result.awayResult));
  return `share.win.${difference}`;
}

/** The game's shared files, with the page's own protocol: the network fetches the pictures from there. */
function mainServerPath(): string {
  return Accounts.getMainServerPath() ?? '';
}

/** The Team object of a won level; names that are not known yet are empty, never a failure. */
export function levelObject(result: MatchResult, gameData: ShareGameData, playerName: string): UserObjectRecord {
  const level = gameData.teamSequence?.[Number(result.matchId)];
  const teamId = level?.team?.id ?? '';
  const teamName = level?.team?.displayName?.[currentLanguage()] ?? '';
  const weather = level?.weather;
  return {
    title: t('share.level.title', [playerName, teamName, scoreText(result)]) ?? '',
    image: `${mainServerPath()}${SHARING_PICTURES}${teamId}.png`,
    data: {
      summary: t(summaryKey(result), [playerName, teamName]) ?? '',
      weather: weather ? t(`share.${weather}`) ?? '' : '',
    },
  };
}

/** The Friend object of a won challenge. */
export function challengeObject(result: MatchResult, playerName: string, opponentName: string): UserObjectRecord {
  return {
    title: t('share.challenge.title', [playerName, opponentName, scoreText(result)]) ?? '',
    image: `${mainServerPath()}${SHARING_PICTURES}challenge.png`,
    data: { summary: t(summaryKey(result), [playerName, opponentName]) ?? '' },
  };
}

/** The track of the slot with the largest effect above 0; ties go to the lower slot. */
export function upgradeTrack(upgradeId: string, gameData: ShareGameData, paramsMap: Readonly<Record<string, string | undefined>> | undefined): string | undefined {
  const upgrades = gameData.upgrades;
  const effects = upgrades !== undefined && Object.hasOwn(upgrades, upgradeId) ? upgrades[upgradeId]?.effects ?? {} : {};
  let chosen: string | undefined;
  let best = 0;
  for (const slot of EFFECT_SLOTS) {
    const value = Number(effects[slot] ?? 0);
    if (value > best) {
      best = value;
      chosen = slot;
    }
  }
  return chosen === undefined ? undefined : paramsMap?.[chosen];
}
