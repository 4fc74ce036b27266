// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_DIRECTORY } from '../../../platform/socialnetwork/networkGraph';
import type { NetworkDirectory } from '../../../platform/socialnetwork/StandInNetwork';
import { takeReported } from '../../testing/reportCapture';
import { freshConnector, networkAs, restoreSocialGlobals } from './fixtures';
import { REQUEST_REREAD_MS } from './fbGraphCalls';
import { SDK_WATCHDOG_MS } from './fbSession';
import { makeSocialEngineClass } from '../engine/SocialEngine';
import type { EngineCommunicator } from '../engine/socialEngineApi';
import { SocialPage } from './socialPage';

/**
 * The standard `Window` type knows nothing of happy-dom's settings, so this names the two that the
 * set-up changes.
 */
interface HappyWindow { happyDOM: { settings: { disableJavaScriptFileLoading: boolean; handleDisabledFileLoadingAsSuccess: boolean } } }

/**
 * Addresses the code tried to send the top page to, in order; the page itself never moves.
 */
let left: string[];
let reloads: number;

beforeEach(() => {
  // The 30 s watchdog and the 5 s re-read are then moved on by the tests instead of being waited
  // for. It comes first so that no connector can start a real timer.
  vi.useFakeTimers();
  // Nothing is fetched: the tests put the stand-in in place and fire the script's load themselves, later, as a browser does.
  const { settings } = (window as unknown as HappyWindow).happyDOM;
  settings.disableJavaScriptFileLoading = true;
  // If this were true, happy-dom would fire the load of the skipped script by itself, and the
  // tests could no longer choose the moment of its arrival.
  settings.handleDisabledFileLoadingAsSuccess = false;
  // The emulated page's console tells of each script it did not fetch; the code's own reports go through the report seam.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  left = [];
  reloads = 0;
  SocialPage.use({ address: () => 'https://game.example/index.html?platform=fb', goTop: (address) => left.push(address), reload: () => { reloads += 1; } });
  // Gives the page a script that was there first, so the initialisation test can check that the
  // client script is placed ahead of it.
  document.head.innerHTML = '<script id="startup">/* the page\'s own first script */</script>';
  // Removes the `#fb-root` of the test before, which would otherwise upset the count of one.
  document.body.innerHTML = '';
});

afterEach(() => {
  // Has to run while the fake timers are still in place; it drops a watchdog left pending by a
  // test that ended before its 30 s.
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  SocialPage.usePlatform();
  restoreSocialGlobals();
});

const SDK_SCRIPT = 'socialSdk.js';
/**
 * Shared by all the tests, but keyed by element, so a script added by a later test is new to it.
 * Being weak, it does not keep removed scripts alive.
 */
const loaded = new WeakSet<Element>();

/** The client script arrives (its load fires once), then the timers of a moment run. */
async function settle(): Promise<void> {
  for (const script of document.querySelectorAll(`script[src*="${SDK_SCRIPT}"]`)) {
    // Tests call `settle` several times; without this check the second call would fire the load of
    // the same script again.
    if (loaded.has(script)) continue;
    loaded.add(script);
    script.dispatchEvent(new Event('load'));
  }
  // Long enough for short timers and the promises between them, and far below the 5 s re-read and
  // the 30 s watchdog, which therefore do not fire here by accident.
  await vi.advanceTimersByTimeAsync(10);
}

/**
 * Swaps the address alone: departures and reloads are still recorded in the same two variables.
 */
const atPage = (address: string): void => SocialPage.use({ address: () => address, goTop: (a) => left.push(a), reload: () => { reloads += 1; } });

describe('FBConnect initialisation', () => {
  // A null user id stands for a visitor who is not logged in to the network.
  it.each([['a logged-in user', '1000', true], ['a visitor', null, false]])(
    'with %s, two calls before the script loads add one script and answer in order with the same status',
    async (_who, userId, connected) => {
      const connector = freshConnector();
      networkAs(userId);
      const answers: string[] = [];
      connector.init((_params, userConnected) => answers.push(`first ${userConnected}`));
      connector.init((_params, userConnected) => answers.push(`second ${userConnected}`));
      // Both callers must wait: the script element may exist by now, but its load has not fired.
      expect(answers).toEqual([]);
      await settle();
      // In document order. The page's own first script has no `src` and gives null, hence the
      // optional call in the filter below.
      const scripts = [...document.getElementsByTagName('script')].map((s) => s.getAttribute('src'));
      expect(scripts.filter((src) => src?.includes(SDK_SCRIPT))).toHaveLength(1);
      expect(scripts[0]).toContain(SDK_SCRIPT);
      expect(answers).toEqual([`first ${connected}`, `second ${connected}`]);
      expect(connector.initialized).toBe(2);
      expect(document.querySelectorAll('#fb-root')).toHaveLength(1);
    },
  );

  it('is one initialisation for the page start-up\'s call and the social engine\'s', async () => {
    const connector = freshConnector();
    networkAs('1000');
    // The engine is built around the same connector that the start-up call uses, which is what
    // makes one shared initialisation possible. The communicator is empty because this test does
    // not need any of its members.
    const engine = new (makeSocialEngineClass(connector))({} as EngineCommunicator);
    const answers: string[] = [];
    connector.init(() => answers.push('start-up'));
    engine.init(() => answers.push('game object'));
    await settle();
    expect(answers).toEqual(['start-up', 'game object']);
    expect(document.querySelectorAll(`script[src*="${SDK_SCRIPT}"]`)).toHaveLength(1);
    expect(engine.getSession()).toBe(connector.cookie);
  });

  it('answers a caller after set-up at once and connected, even when the status was not', async () => {
    const connector = freshConnector();
    networkAs(null);
    connector.init(() => {});
    await settle();
    const answers: boolean[] = [];
    connector.init((_params, userConnected) => answers.push(userConnected));
    // Checked without another `settle`, so the answer must come within the `init` call itself. The
    // visitor's status was false, yet a late caller is told true.
    expect(answers).toEqual([true]);
  });

  it('keeps the session and the cookie of a connected status', async () => {
    const connector = freshConnector();
    networkAs('1000');
    connector.init(() => {});
    await settle();
    expect(connector.userId()).toBe('1000');
    // A name of `fbsr_` and digits, then two parts in the URL-safe base64 alphabet joined by a
    // dot.
    expect(connector.getSession()).toMatch(/^fbsr_\d+=[\w-]+\.[\w-]+$/);
    // Compares just the name before the `=`, so the test does not depend on how the value is
    // stored in the cookie.
    expect(document.cookie).toContain(connector.getSession()!.split('=')[0]);
  });

  it('reloads the page when the script has not begun its set-up 30 s after a call, and not once it has', async () => {
    const connector = freshConnector();
    connector.init(() => {});
    // No `settle` comes before this, so the script's load never fires and the watchdog runs out.
    await vi.advanceTimersByTimeAsync(SDK_WATCHDOG_MS);
    expect(reloads).toBe(1);
    takeReported('error');

    // Hides the module's `loaded` set inside this test; `settle` still uses the set.
    const loaded = freshConnector();
    networkAs('1000');
    loaded.init(() => {});
    await settle();
    await vi.advanceTimersByTimeAsync(SDK_WATCHDOG_MS);
    // Still the one reload from the first connector: this one had begun its set-up, so the time
    // passing after its call adds none.
    expect(reloads).toBe(1);
  });
});

describe('FBConnect permissions', () => {
  it('gives the page query after its first "?", introduced by "&"', async () => {
    const params: string[] = [];
    for (const address of ['https://game.example/?a=1&b=2', 'https://game.example/index.html']) {
      atPage(address);
      const connector = freshConnector();
      networkAs('1000');
      connector.init(() => {});
      await settle();
      params.push(connector.params());
    }
    // One entry for each address, in the order of the loop. The leading `?` turns into `&`, and an
    // address without a query gives an empty string.
    expect(params).toEqual(['&a=1&b=2', '']);
  });

  it('sends a visitor to the permission dialog with the way back as one value, whatever the page query holds', async () => {
    // The page query deliberately repeats two names that the dialog address uses itself, `scope`
    // and `redirect_uri`.
    atPage('https://game.example/index.html?a=1&scope=email&redirect_uri=https://evil.example/');
    const connector = freshConnector();
    networkAs(null);
    connector.init(() => {});
    await settle();
    const ran: string[] = [];
    connector.requirePermissions(() => ran.push('granted'), () => ran.push('refused'));
    await settle();
    // Neither callback runs, because a visitor is sent away from the page instead of being
    // answered on it.
    expect(ran).toEqual([]);
    const dialog = new URL(left[0]!, 'https://game.example/');
    // `keys()` lists repeated names each time they occur, so a page parameter that leaked out of
    // the return address would show up as an extra entry.
    expect([...dialog.searchParams.keys()]).toEqual(['client_id', 'redirect_uri', 'scope', 'response_type']);
    // `searchParams` has already decoded the value, so the whole page query can be read here in
    // plain form at the end of the return address.
    expect(dialog.searchParams.get('redirect_uri')).toMatch(/\/&a=1&scope=email&redirect_uri=https:\/\/evil\.example\/$/);
    expect(dialog.searchParams.get('scope')).toBe('user_birthday,publish_stream,publish_actions,publish_stream');
  });

  // The flag may come as a number or as text. The text `'0'` is truthy in JavaScript, so a plain
  // truth test would read that row wrongly.
  const flags: [flag: unknown, valid: boolean][] = [[1, true], ['1', true], [0, false], ['0', false], [undefined, false]];
  it.each(flags)('reads the permission flag %s as %s and keeps it in the cache', async (flag, valid) => {
    const connector = freshConnector();
    // An undefined flag means that the network's answer leaves the permission out altogether. The
    // cast lets the text flags through a type that allows just 0 and 1.
    networkAs('1000', { ...DEFAULT_DIRECTORY, permissions: flag === undefined ? {} : { publish_actions: flag as 0 | 1 } });
    connector.init(() => {});
    await settle();
    const answers: boolean[] = [];
    connector.validUserPermission('publish_actions', (answer) => answers.push(answer));
    await settle();
    expect(answers).toEqual([valid]);
    // A refusal is cached as well, as false, and not left out.
    expect(connector.permissionCache).toEqual({ publish_actions: valid });
  });

  it('runs the error callback when the publishing permission is refused', async () => {
    const connector = freshConnector();
    // Logged in, but with the birthday permission alone, so the publishing one is missing. Such a
    // user gets the error callback, where a visitor would be sent to the dialog.
    networkAs('1000', { ...DEFAULT_DIRECTORY, permissions: { user_birthday: 1 } });
    connector.init(() => {});
    await settle();
    const ran: string[] = [];
    connector.requirePermissions(() => ran.push('granted'), () => ran.push('refused'));
    await settle();
    expect(ran).toEqual(['refused']);
    expect(takeReported('info')).toContain('User refused to give permissions partially');
  });
});

/**
 * One user with neither a location nor a birthday, for the log's fallback values.
 */
const NO_LOCATION: NetworkDirectory = {
  ...DEFAULT_DIRECTORY,
  users: [{ id: '1000', name: 'Samir Haddad', first_name: 'Samir', last_name: 'Haddad', gender: 'male', email: 'samir@example.com', plays: true }],
};

/**
 * Builds new objects instead of changing `DEFAULT_DIRECTORY`, which other tests share. Only user
 * 1000 gains a country; the rest stay the same.
 */
const IN_EGYPT: NetworkDirectory = {
  ...DEFAULT_DIRECTORY,
  users: DEFAULT_DIRECTORY.users.map((u) => (u.id === '1000' ? { ...u, current_location: { country: 'Egypt' } } : u)),
};

describe('FBConnect user record and analytics user log', () => {
  it('hands over nothing and asks nothing without forceGet before any fetch', async () => {
    const connector = freshConnector();
    const network = networkAs('1000');
    connector.init(() => {});
    await settle();
    const records: unknown[] = [];
    connector.getUserInfo((user) => records.push(user));
    // Answered with null before `getUserInfo` returns, as there is no `settle` in between.
    expect(records).toEqual([null]);
    // Only graph calls are counted, because the set-up may record calls of other kinds.
    expect(network.calls.filter((c) => c.kind === 'api')).toEqual([]);
  });

  // Each row gives the extra page query and the log expected from it. With no `src` in the query
  // the source is `fb`, a missing country becomes `none`, and a missing birthday leaves
  // `birth_date` unset.
  const logs: [who: string, directory: NetworkDirectory, src: string, log: Record<string, unknown>][] = [
    ['a user with a location and a birthday', IN_EGYPT, '',
      { email: 'samir@example.com', gender: 'male', country_id: 'Egypt', src: 'fb', birth_date: '1990-5-9' }],
    ['a user without either, arriving from a story', NO_LOCATION, '&src=story',
      { email: 'samir@example.com', gender: 'male', country_id: 'none', src: 'story' }],
  ];
  it.each(logs)('builds the log of %s once', async (_who, directory, query, log) => {
    atPage(`https://game.example/index.html?platform=fb${query}`);
    // The parsed parameters are faked from the same query as the address above, so that the two
    // ways of reading the page agree.
    vi.spyOn(Tovrin, 'getUrlParams').mockReturnValue(Object.fromEntries(new URLSearchParams(`platform=fb${query}`)));
    const connector = freshConnector();
    const network = networkAs('1000', directory);
    connector.init(() => {});
    await settle();
    const user: unknown[] = [];
    // The record has to be fetched first, with `forceGet`; the logs below are then answered
    // without waiting.
    connector.getUserInfo((record) => user.push(record), true);
    await settle();
    expect(user[0]).toMatchObject({ id: '1000', uid: '1000', first_name: 'Samir' });
    const got: unknown[] = [];
    connector.getUserAnalyticsLog((answer) => got.push(answer));
    // Taken between the two log calls, so the comparison at the end shows that the second one
    // asked the network nothing.
    const asked = network.calls.length;
    connector.getUserAnalyticsLog((answer) => got.push(answer));
    expect(got).toEqual([log, log]);
    expect(network.calls).toHaveLength(asked);
  });

  // The network writes month, day, year; the log wants year, month, day without leading zeros, so
  // `05/09/2012` is the ninth of May. Anything that does not fit gives undefined.
  it.each([['05/09/2012', '2012-5-9'], ['12/31/1999', '1999-12-31'], ['not a date', undefined], [undefined, undefined]])(
    'reads the birthday %s as %s', (birthday, birthDate) => {
      expect(freshConnector().parseFBBirthday(birthday)).toBe(birthDate);
    },
  );
});

describe('FBConnect requests and objects', () => {
  // Returns the network with the connector, since the tests below judge the code by the calls the
  // network recorded.
  async function loggedIn() {
    const connector = freshConnector();
    const network = networkAs('1000');
    connector.init(() => {});
    await settle();
    return { connector, network };
  }

  it('reads back a request sent to two recipients under request id and recipient', async () => {
    const { connector, network } = await loggedIn();
    const answers: Record<string, unknown>[] = [];
    connector.requestFromId('1001,1003', { title: 'Help', message: 'Help me', ref: 'help', data: '{"type":"help"}' }, (a) => answers.push(a));
    await settle();
    const reads = network.calls.filter((c) => c.kind === 'api').map((c) => c.path);
    // One request sent to two people keeps a single id, 900001. Each recipient's copy is addressed
    // as request id, underscore, recipient id, and both are read in one call.
    expect(reads).toEqual(['/?ids=900001_1001,900001_1003']);
    expect(Object.keys(answers[0]!)).toEqual(['900001_1001', '900001_1003']);
    expect(answers[0]!['900001_1003']).toMatchObject({ from: { id: '1000' }, to: { id: '1003' }, data: '{"type":"help"}' });
    const dialog = network.calls.find((c) => c.kind === 'ui')!.params;
    // The caller's options reach the dialog unchanged, with `method` and the recipients as `to`
    // added.
    expect(dialog).toEqual({ method: 'apprequests', title: 'Help', message: 'Help me', ref: 'help', data: '{"type":"help"}', to: '1001,1003' });
  });

  it('reads the sent requests once more 5 s after an empty read, and answers with that read', async () => {
    const { connector, network } = await loggedIn();
    const answers: Record<string, unknown>[] = [];
    // Makes the first read come back empty, as if the network had not stored the request yet.
    network.lagNextRead();
    connector.requestFromId('1001', { message: 'Help me' }, (a) => answers.push(a));
    await settle();
    // The empty read is held back and not passed on; the caller hears nothing until the second
    // read.
    expect(answers).toEqual([]);
    await vi.advanceTimersByTimeAsync(REQUEST_REREAD_MS);
    expect(network.calls.filter((c) => c.kind === 'api').map((c) => c.path)).toEqual(['/?ids=900001_1001', '/?ids=900001_1001']);
    expect(answers.map((a) => Object.keys(a))).toEqual([['900001_1001']]);
  });

  it('answers with the graph\'s error when the dialog is closed without sending', async () => {
    const { connector, network } = await loggedIn();
    const answers: Record<string, unknown>[] = [];
    network.closeNextDialog();
    connector.requestFromNoneAppUsers({ title: 'Join', message: 'Play with me' }, (a) => answers.push(a));
    await settle();
    // A closed dialog yields no request ids, yet the read still goes out with an empty list, and
    // the graph's error for it is what the caller receives.
    expect(network.calls.filter((c) => c.kind === 'api').map((c) => c.path)).toEqual(['/?ids=']);
    expect(answers).toHaveLength(1);
    expect(answers[0]).toHaveProperty('error');
  });

  it('sends a user object as object, privacy and its own members', async () => {
    const { connector, network } = await loggedIn();
    connector.createUserObject('team', 'SELF', { title: 'FC Nile', image: 'images/t.png' });
    await settle();
    const call = network.calls.find((c) => c.kind === 'api')!;
    expect(call.path).toBe('me/objects/team');
    // The members appear twice: together under `object`, and again one by one at the top level.
    expect(call.params).toEqual({ object: { title: 'FC Nile', image: 'images/t.png' }, privacy: { value: 'SELF' }, title: 'FC Nile', image: 'images/t.png' });
  });

  // Each row holds a name, the call to make and the answer expected. One bad id refuses the whole
  // list, although `1001` is valid, and the answer is an empty list; a refused deletion answers
  // with an error in the graph's own shape.
  it.each([
    ['users looked up by a text that is not digits', (c: ReturnType<typeof freshConnector>, done: (v: unknown) => void) => c.getUsersInfo(['1001', '1) OR (1=1'], done), []],
    ['a deletion of an id that is not a request\'s', (c: ReturnType<typeof freshConnector>, done: (v: unknown) => void) => c.deleteObject('1001?method=post', done),
      { error: { message: 'malformed id', type: 'OAuthException', code: 100 } }],
  ])('refuses %s without asking the network', async (_case, call, answer) => {
    const { connector, network } = await loggedIn();
    const answers: unknown[] = [];
    call(connector, (value) => answers.push(value));
    await settle();
    expect(answers).toEqual([answer]);
    // The refusal must happen before any graph call, and the caller is still answered, so nobody
    // is left waiting.
    expect(network.calls.filter((c) => c.kind === 'api')).toEqual([]);
    expect(takeReported('error')).toHaveLength(1);
  });

  it('hands the payment dialog\'s signed answer to the caller', async () => {
    const { connector } = await loggedIn();
    const answers: unknown[] = [];
    connector.buyItem('https://game.example/products/energy_1.html', (answer) => answers.push(answer));
    await settle();
    // The signature differs with its content, so just the form is checked: two URL-safe base64
    // parts joined by a dot.
    expect(answers[0]).toMatchObject({ status: 'completed', signed_request: expect.stringMatching(/^[\w-]+\.[\w-]+$/) as unknown });
  });
});
