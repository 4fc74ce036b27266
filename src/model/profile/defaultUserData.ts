/**
 * A new player's profile: the template every side starts from (the game
 * server for a new player, the offline communicator, the friends list for a
 * friend without a stored profile), and its completion with the game data.
 */
import type { ModelObjectRecord } from '../../engine/sync/wire';
import type { ProfileGameData } from './profileGameData';
import type { ProfileState } from './profileFields';

/** Stands for the user id in the template's ids. */
export const USER_ID_PLACEHOLDER = '{id}';
export const PROFILE_KLASS = 'QV.Environment';

/** The profile object's id for a user. */
export function profileId(userId: string): string {
  return `${userId}_${PROFILE_KLASS}_0`;
}

export interface ProfileRecordOf<S> extends ModelObjectRecord {
  klassName: typeof PROFILE_KLASS;
  state: S;
}

export interface DefaultUserData {
  userData: [ProfileRecordOf<Partial<ProfileState>>];
}

/** Callers copy it before they change anything. */
export const defaultUserData: DefaultUserData = {
  userData: [{
    id: profileId(USER_ID_PLACEHOLDER),
    klassName: PROFILE_KLASS,
    state: {
      team: 'default',
      ownedTeams: { default: { upgrades: [], name: null, appearance: { shirt: '0' } } },
      numberOfMatches: 0,
      teamSequenceIndex: 0,
      genericItems: { energy: 5 },
      levelScores: {},
      boosters: {},
    },
  }],
};

/**
 * A new player's profile records: the template with the game data's initial
 * values in its generic items and, when a user id is given, that id in its
 * ids (offline the template's id stays).
 */
export function newUserData(gameData: Pick<ProfileGameData, 'initialValues'> | undefined, userId?: string): ProfileRecordOf<Partial<ProfileState>>[] {
  return defaultUserData.userData.map((template) => {
    const record = Tovrin.clone_obj(template);
    const items = record.state.genericItems ?? {};
    for (const [itemId, amount] of Object.entries(gameData?.initialValues ?? {})) {
      if (typeof amount === 'number') items[itemId] = amount;
    }
    record.state.genericItems = items;
    if (userId !== undefined) record.id = record.id.split(USER_ID_PLACEHOLDER).join(userId);
    return record;
  });
}
