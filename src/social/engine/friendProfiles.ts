/**
 * The profile state each friend entry receives once the game server has
 * answered: the player's own live profile, a friend's stored profile, or a
 * new player's profile for a friend the server holds none of.
 */
function member(owner: unknown, name: string): unknown {
  return typeof owner === 'object' && owner !== null ? KX.lookupMember(owner, name) : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function gameObject(): unknown {
  return typeof game === 'undefined' ? undefined : game;
}

/** The game object's user id, as text. */
export function gameUserId(): string | undefined {
  const id = member(gameObject(), 'userId');
  return id === undefined || id === null ? undefined : String(id);
}

/** The state of the player's profile as it is now, not as the server stored it. */
export function ownProfileState(): unknown {
  const profile = member(member(gameObject(), 'scene'), 'userData');
  return typeof profile === 'object' && profile !== null && KX.hasMethod(profile, 'getState') ? KX.callByName(profile, 'getState') : undefined;
}

function initialValues(): Record<string, number> {
  const scene = member(gameObject(), 'scene');
  const values = member(member(scene, 'gameData') ?? member(gameObject(), 'gameData'), 'initialValues');
  if (!isRecord(values)) return {};
  return Object.fromEntries(Object.entries(values).filter((entry): entry is [string, number] => typeof entry[1] === 'number'));
}

/** A new player's profile with the game data's initial values among its generic items. */
export function newProfileState(): unknown {
  return QV.newUserData({ initialValues: initialValues() })[0]?.state;
}

/** The state of the first object of a stored profile (JSON text); nothing when the text is not one. */
export function storedProfileState(text: string): unknown {
  let records: unknown;
  try {
    records = JSON.parse(text);
  } catch {
    return undefined;
  }
  const first: unknown = Array.isArray(records) ? records[0] : undefined;
  return isRecord(first) && isRecord(first.state) ? first.state : undefined;
}
