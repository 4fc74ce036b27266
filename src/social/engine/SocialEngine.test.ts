import { afterEach, describe, expect, it, vi } from 'vitest';
import { takeReported } from '../../testing/reportCapture';
import { freshConnector, gameWith, portalAs, restoreSocialGlobals } from '../connectors/fixtures';
import type { FriendRow, RequestRecord } from '../connectors/socialRecords';
import { makeSocialEngineClass, type SocialConnectorObject } from './SocialEngine';
import type { EngineCommunicator } from './socialEngineApi';

afterEach(() => {
  vi.restoreAllMocks();
  Tovrin.Page.usePlatform();
  restoreSocialGlobals();
});

interface Sent { ids: string; request: RequestRecord }

/** A connector that records its requests and lists the given friends. */
function recordingConnector(friends: FriendRow[] = []) {
  const sent: Sent[] = [];
  const base = freshConnector();
  const connector: SocialConnectorObject = Object.assign(Object.create(null) as object, base, {
    requestFromId: (ids: string, request: RequestRecord, callback: (answer: Record<string, unknown>) => void) => {
      sent.push({ ids, request });
      callback({ sent: ids });
    },
    // As the network's connector does, it answers every request, also one asked without waiting.
    requestFromNoneAppUsers: (request: RequestRecord, callback: (answer: Record<string, unknown>) => void) => {
      sent.push({ ids: '', request });
      callback({});
    },
    friendsAppUsers: (callback: (rows: FriendRow[]) => void) => callback(friends),
    userId: () => '1000',
  });
  return { sent, connector };
}

const ids = (n: number): string[] => Array.from({ length: n }, (_, i) => String(2000 + i));

describe('SocialEngine requests', () => {
  const cases: [what: string, given: string | string[], sentTo: string][] = [
    ['51 ids', ids(51), ids(50).join(',')],
    ['51 ids as one text', ids(51).join(','), ids(50).join(',')],
    ['a list of one id', ['2000'], '2000'],
    ['50 ids', ids(50), ids(50).join(',')],
  ];
  it.each(cases)('sends one request for %s to at most the first 50', (_what, given, sentTo) => {
    const { sent, connector } = recordingConnector();
    const engine = new (makeSocialEngineClass(connector))({} as EngineCommunicator);
    const answers: unknown[] = [];
    engine.sendRequest(given, 'Help me', '{"type":"help"}', (answer) => answers.push(answer));
    expect(sent).toEqual([{ ids: sentTo, request: { message: 'Help me', data: '{"type":"help"}' } }]);
    expect(answers).toEqual([{ sent: sentTo }]);
  });

  it('takes the reference from the data\'s type when the data is a record, and invites with the untranslated keys', () => {
    const { sent, connector } = recordingConnector();
    const engine = new (makeSocialEngineClass(connector))({} as EngineCommunicator);
    engine.sendRequest('2000', 'Help me', { type: 'help' });
    engine.inviteFriends();
    expect(sent.map((s) => s.request)).toEqual([
      { message: 'Help me', data: { type: 'help' }, ref: 'help' },
      { title: 'inviteTitle', message: 'inviteMessage', data: { type: 'invite' } },
    ]);
  });
});

describe('SocialEngine statistics', () => {
  it('submits the initial statistic once per engine on the portal', () => {
    const portal = portalAs();
    const engine = new (makeSocialEngineClass(KONGConnect))({} as EngineCommunicator);
    engine.initStats();
    engine.initStats();
    engine.submitStats({ userLevel: 4, isPayingUser: true });
    engine.initStats();
    expect(portal.stats).toEqual([['initialized', 1], ['userLevel', 4], ['isPayingUser', true]]);
    expect(engine.statsInitialized).toBe(true);
  });

  it('submits nothing on the social network', () => {
    const engine = new (makeSocialEngineClass(freshConnector()))({} as EngineCommunicator);
    engine.initStats();
    engine.submitStats({ userLevel: 4 });
    expect(engine.statsInitialized).toBe(false);
  });
});

describe('SocialEngine friends', () => {
  const rows: FriendRow[] = [
    { uid: '1000', name: 'Samir' }, { uid: '1001', name: 'Lina' }, { uid: '1002', name: 'Omar' }, { uid: '1003', name: 'Nour' },
  ];
  const storedOf = (state: object): string => JSON.stringify([{ id: 'x', klassName: 'QV.Environment', state }]);

  it('gives the friends at once, then each with the player\'s live profile, a stored one, or a new player\'s', () => {
    const { connector } = recordingConnector(rows);
    const asked: string[][] = [];
    const communicator = {
      getFriends: (friendIds: readonly string[], callback: (stored: Record<string, string>) => void) => {
        asked.push([...friendIds]);
        callback({ 1000: storedOf({ teamSequenceIndex: 1 }), 1001: storedOf({ teamSequenceIndex: 7 }), 1003: 'not json' });
      },
    } as unknown as EngineCommunicator;
    gameWith({ userId: '1000', scene: { userData: { getState: () => ({ teamSequenceIndex: 9 }) }, gameData: { initialValues: { easyCurrency: 15, hardCurrency: 5 } } } });
    const engine = new (makeSocialEngineClass(connector))(communicator);
    const seen: string[] = [];
    engine.getFriendsFromShadow(
      (entries, userId) => seen.push(`social ${entries.map((e) => e.key).join(',')} ${String(userId)} ${String(entries[0]!.profile)}`),
      (entries) => seen.push(`profiles ${JSON.stringify(entries.map((e) => e.profile))}`),
    );
    const fresh = { team: 'default', ownedTeams: { default: { upgrades: [], name: null, appearance: { shirt: '0' } } }, numberOfMatches: 0,
      teamSequenceIndex: 0, genericItems: { energy: 5, easyCurrency: 15, hardCurrency: 5 }, levelScores: {}, boosters: {} };
    expect(asked).toEqual([['1000', '1001', '1002', '1003']]);
    expect(seen).toEqual([
      'social 1000,1001,1002,1003 1000 undefined',
      `profiles ${JSON.stringify([{ teamSequenceIndex: 9 }, { teamSequenceIndex: 7 }, fresh, fresh])}`,
    ]);
    expect(takeReported('warn')).toEqual(['[KX Warning]: SocialEngine.getFriendsFromShadow: unreadable stored profile [1003]']);
  });

  it('keeps the entries of the last listing', () => {
    const { connector } = recordingConnector(rows.slice(0, 2));
    const engine = new (makeSocialEngineClass(connector))({} as EngineCommunicator);
    engine.getFriends(() => {});
    expect(engine.friends).toEqual([{ key: '1000', socialData: rows[0] }, { key: '1001', socialData: rows[1] }]);
  });
});

describe('SocialEngine over its connector', () => {
  it('shares the connector\'s records and keeps plain values of its own', () => {
    const connector = freshConnector();
    const engine = new (makeSocialEngineClass(connector))({} as EngineCommunicator);
    connector.permissionCache.publish_actions = true;
    engine.user = { id: '1000' };
    engine.cookie = 'fbsr_1=app-token';
    expect(KX.lookupMember(engine, 'permissionCache')).toBe(connector.permissionCache);
    expect(KX.lookupMember(engine, 'pending')).toBe(connector.pending);
    expect(connector.user).toBeNull();
    expect(connector.cookie).toBeUndefined();
  });

  it('asks the portal for the user id, which the communicator sends behind the portal prefix', () => {
    Tovrin.Page.use({ search: () => '?platform=kong' });
    portalAs({ id: 42, username: 'kickoff_kid' });
    const engine = new (makeSocialEngineClass(KONGConnect))({} as EngineCommunicator);
    const query = new URLSearchParams(new ShadowClientCommunicator(() => engine).sessionQuery());
    expect([query.get('userId'), query.get('session'), query.get('platform')]).toEqual(['kong-42', 'token-42', 'kong']);
  });
});
