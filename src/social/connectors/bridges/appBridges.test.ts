import { afterEach, describe, expect, it } from 'vitest';
import { AndroidAppRecorder } from '../../../../platform/android/AndroidAppRecorder';
import { standIn } from '../../../../platform/fixtures';
import { IOSAppRecorder } from '../../../../platform/ios/IOSAppRecorder';
import { takeReported } from '../../../testing/reportCapture';
import { makeSocialEngineClass } from '../../engine/SocialEngine';
import type { EngineCommunicator } from '../../engine/socialEngineApi';
import { AppSocialSide } from '../../../../platform/socialnetwork/AppSocialSide';
import { freshConnector, gameWith, networkAs, restoreSocialGlobals } from '../fixtures';
import { applyAndroidBridge, applyIOSBridge } from './applyAppBridge';

/**
 * Undo steps for globals that a single test replaced. A test adds its step as soon as it makes the
 * change, so the cleanup still happens when a later expectation throws.
 */
const restores: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the steps over, so none runs again after the next test.
  // Reversing them undoes the latest change first, which matters when two steps touch the same
  // global.
  restores.splice(0).reverse().forEach((restore) => restore());
  Tovrin.AppBridge.usePlatform();
  Tovrin.Page.usePlatform();
  restoreSocialGlobals();
});

/** The connector inside the iOS app, with the app reading its hidden frames. */
function insideIOS(options: ConstructorParameters<typeof IOSAppRecorder>[0] = {}) {
  const connector = applyIOSBridge(freshConnector('ios'));
  const app = new IOSAppRecorder(options);
  // Addresses the connector sends go straight to the recorder, so no hidden frame is needed and
  // app.addresses() shows the exact text.
  Tovrin.AppBridge.use({ sendIOSAddress: (address) => app.receive(address) });
  return { connector, app };
}

/** The connector inside the Android app, with the game object and its social engine that the app's answers reach. */
function insideAndroid(options: ConstructorParameters<typeof AndroidAppRecorder>[0] = {}) {
  const connector = applyAndroidBridge(freshConnector('android'));
  const app = new AndroidAppRecorder(options);
  // The interface object is put in place before app.install() runs, and its undo step goes into
  // restores.
  restores.push(standIn(globalThis, 'facebookInterface', {}));
  app.install();
  // The engine class is built around this very connector, so a record kept by one can be compared
  // with the other's. The communicator is an empty object because these tests make social calls
  // alone.
  const engine = new (makeSocialEngineClass(connector))({} as EngineCommunicator);
  gameWith({ socialEngine: engine });
  return { connector, app, engine };
}

/**
 * The picture address sits two levels down, at picture.data.url, which is where friendRowsOf looks
 * for pic_square.
 */
const FRIEND = { id: '7', name: 'Lina Farouk', first_name: 'Lina', link: 'https://network.example/7', picture: { data: { url: 'https://pics.example/7.png' } } };
/**
 * The birthday is month first: 05/09/1990 is expected back as 1990-5-9, without leading zeros.
 */
const USER = { id: '1000', first_name: 'Samir', locale: 'en_US', birthday: '05/09/1990', gender: 'male', email: 's@example.com' };

describe('IOSConnect', () => {
  type Call = (c: ReturnType<typeof insideIOS>['connector']) => void;
  // Each row holds a title, a call and the whole address expected from it. Commands without a
  // parameter still end in a colon, because the empty default text is appended after it. The rows
  // for requestFromId and requestFromNoneAppUsers check that these shared methods end in the iOS
  // sendRequest, and that data given as JSON text arrives as a nested object rather than an
  // escaped string.
  const addresses: [what: string, call: Call, address: string][] = [
    ['a query', (c) => c.query('SELECT uid FROM user WHERE uid = me()', () => {}), 'js-fb:query:SELECT uid FROM user WHERE uid = me()'],
    ['the user record', (c) => c.getUserInfo(() => {}), 'js-fb:getUserInfo:'],
    ['the permissions', (c) => c.getAllowedPermissions(() => {}), 'js-fb:getAllowedPermissions:'],
    ['the publishing permission', (c) => c.requirePermissions(() => {}, () => {}), 'js-fb:requirePublishPermissions:'],
    ['the local currency', (c) => c.getUserLocalCurrency(() => {}), 'js-fb:getUserLocalCurrency:'],
    ['the friends who play', (c) => c.friendsAppUsers(() => {}), 'js-fb:friendsAppUsers:'],
    ['the app requests', (c) => c.getAppRequests(() => {}), 'js-fb:getAppRequests:'],
    ['a user object', (c) => c.createUserObject('local-zt:team', 'SELF', { title: 'FC Nile' }),
      'js-fb:createUserObject:{"object":{"title":"FC Nile","type":"local-zt:team"},"privacy":{"value":"SELF"}}'],
    ['a story', (c) => c.shareStory({ team: 'https://game.example/t.html' }, 'local-zt:Beat'),
      'js-fb:shareStory:{"path":"/me/local-zt:Beat","method":"POST","object":{"team":"https://game.example/t.html"}}'],
    ['a request to one friend', (c) => c.requestFromId('7', { title: 'Help', message: 'Help me', ref: 'help', data: '{"type":"help","l":3}' }, () => {}),
      'js-fb:sendRequest:{"method":"apprequests","title":"Help","message":"Help me","ref":"help","data":{"type":"help","l":3},"to":"7"}'],
    ['an invitation', (c) => c.requestFromNoneAppUsers({ title: 'inviteTitle', message: 'inviteMessage', data: { type: 'invite' } }, () => {}),
      'js-fb:sendRequest:{"method":"apprequests","title":"inviteTitle","message":"inviteMessage","data":{"type":"invite"},"filters":["app_non_users"]}'],
    ['a deletion', (c) => c.deleteObject('900001_7'), 'js-fb:deleteObject:900001_7'],
  ];
  it.each(addresses)('sends %s as the exact address', (_what, call, address) => {
    const { connector, app } = insideIOS();
    call(connector);
    // Comparing the whole list also proves that the call sent one address and no more.
    expect(app.addresses()).toEqual([address]);
  });

  it('asks twice for two user-record callers and answers each in turn', () => {
    const { connector, app } = insideIOS();
    const answers: string[] = [];
    connector.getUserInfo((user) => answers.push(`first ${user?.first_name}`));
    connector.getUserInfo((user) => answers.push(`second ${user?.first_name}`));
    // No record is held yet, so the second call can't be answered at once and sends a command of
    // its own.
    expect(app.social.map((c) => c.command)).toEqual(['getUserInfo', 'getUserInfo']);
    app.answerSocial('getUserInfo', { ...USER, first_name: 'Samir', imageURL: 'https://pics.example/me.png' });
    app.answerSocial('getUserInfo', { ...USER, first_name: 'Sam' });
    expect(answers).toEqual(['first Samir', 'second Sam']);
    // The second answer replaced the first record, hence Sam. The handler writes to
    // FBConnect.user, and reading it back from connector.user shows that both names lead to the
    // same object here.
    expect(connector.user).toMatchObject({ first_name: 'Sam', birth_date: '1990-5-9' });
    expect(connector.userId()).toBe('1000');
  });

  it('passes over answers nobody waits for, keeping the record the app sent', () => {
    const { connector, app } = insideIOS();
    expect(connector.userId()).toBeUndefined();
    // The handler is called without a command before it, so the queue of callers is empty and
    // shift() yields undefined. The record must be stored all the same, with imageURL as its
    // pic_square.
    app.answerSocialHandler('getUserInfoResponse', { ...USER, imageURL: 'https://pics.example/me.png' });
    app.answerSocialHandler('getAppRequestsResponse', []);
    app.answerSocialHandler('graphPathResponse', { id: '1' });
    expect(connector.user).toMatchObject({ id: '1000', pic_square: 'https://pics.example/me.png' });
    expect(takeReported('error')).toEqual([]);
  });

  it('replaces a waiting callback with the next call of its command', () => {
    const { connector, app } = insideIOS();
    const answers: string[] = [];
    // Both calls write the same slot, so the first callback is lost before the answer comes. The
    // answered list has one entry, which gives "second 1".
    connector.getAppRequests((list) => answers.push(`first ${list?.length}`));
    connector.getAppRequests((list) => answers.push(`second ${list?.length}`));
    app.answerSocial('getAppRequests', [{ id: '900001_1000' }]);
    expect(answers).toEqual(['second 1']);
  });

  it('runs the error callback for a declined permission, the success callback otherwise', () => {
    const { connector, app } = insideIOS();
    const ran: string[] = [];
    connector.requirePermissions(() => ran.push('granted'), () => ran.push('declined'));
    // A record with an error member counts as declined; the later one with only a status counts as
    // granted. Each call sets both callbacks anew, so the second round doesn't depend on the
    // first.
    app.answerSocial('requirePublishPermissions', { error: 'declined' });
    connector.requirePermissions(() => ran.push('granted'), () => ran.push('declined'));
    app.answerSocial('requirePublishPermissions', { status: 'granted' });
    expect(ran).toEqual(['declined', 'granted']);
    expect(takeReported('info')).toEqual(['permission declined', 'permission granted']);
  });

  it('never answers a request, nor sends a score', () => {
    const { connector, app } = insideIOS();
    const answers: unknown[] = [];
    connector.requestFromId('7', { message: 'Help me' }, (answer) => answers.push(answer));
    app.answerSocial('sendRequest', { request: '900001', to: ['7'] });
    connector.setScore();
    expect(answers).toEqual([]);
    // The one address is the request's. setScore is an empty method on iOS, and it replaces the
    // graph version that would post a score.
    expect(app.addresses()).toHaveLength(1);
  });
});

describe('ANDROIDConnect', () => {
  // Two rounds are played: an empty read that must stay silent, then a filled one that must reach
  // the caller.
  it('reads request R sent to A and B back as R_A,R_B, and hands over a non-empty read only', () => {
    const { connector, app } = insideAndroid();
    const answers: unknown[] = [];
    connector.requestFromId('11,12', { title: 'Help', message: 'Help me', ref: 'help', data: '{"type":"help"}' }, (answer) => answers.push(answer));
    // Unlike on iOS, data stays a string inside the JSON text, which is why its quotes are escaped
    // twice here.
    expect(app.social[0]).toMatchObject({
      method: 'sendRequest', args: ['{"method":"apprequests","title":"Help","message":"Help me","ref":"help","data":"{\\"type\\":\\"help\\"}","to":"11,12"}'],
    });
    // Recipients come as numbered members: request 900001 with to0 11 and to1 12 must be read back
    // as 900001_11,900001_12. An answered call leaves app.social, so index 0 is then the follow-up
    // read.
    app.answerSocial('sendRequest', { request: '900001', to0: '11', to1: '12' });
    expect(app.social[0]).toMatchObject({ method: 'graphPathRequest', args: ['/', '{"ids":"900001_11,900001_12"}'] });
    app.answerSocial('graphPathRequest', {});
    expect(answers).toEqual([]);

    connector.requestFromId('11', { message: 'again' }, (answer) => answers.push(answer));
    // A single recipient comes under plain "to" instead of to0, and must be paired with the
    // request id in the same way.
    app.answerSocial('sendRequest', { request: '900002', to: '11' });
    app.answerSocial('graphPathRequest', { '900002_11': { id: '900002_11' } });
    expect(answers).toEqual([{ '900002_11': { id: '900002_11' } }]);
  });

  it('keeps the user record on the engine and the connector, with the network\'s picture', () => {
    const { connector, app, engine } = insideAndroid();
    // The page protocol is fixed because the expected picture address starts with https. USER
    // carries no picture, so the address is made from the id 1000.
    Tovrin.Page.use({ protocol: () => 'https:' });
    const answers: unknown[] = [];
    engine.getUserInfo((user) => answers.push(user?.pic_square));
    app.answerSocial('getUserInfo', USER);
    expect(answers).toEqual(['https://graph.facebook.com/1000/picture']);
    // toBe asks for the same object, not an equal copy, so a later change to the record shows on
    // both sides.
    expect(engine.user).toBe(connector.user);
    expect(engine.userId()).toBe('1000');
    engine.getUserInfo((user) => answers.push(user?.id));
    // The second getUserInfo is served from the kept record, so no new call waits in the app.
    expect(app.social).toEqual([]);
  });

  it('sends a story with its action as the type, and each call under a callback name of its own', () => {
    const { connector, app } = insideAndroid();
    connector.shareStory({ team: 'https://game.example/t.html' }, 'local-zt:Beat');
    connector.shareStory({ team: 'https://game.example/u.html' }, 'local-zt:Beat');
    expect(app.social.map((c) => c.args)).toEqual([
      ['{"type":"local-zt:Beat","object":{"team":"https://game.example/t.html"}}'],
      ['{"type":"local-zt:Beat","object":{"team":"https://game.example/u.html"}}'],
    ]);
    // Two calls of the same method need different callback names, or the answer to one could reach
    // the caller of the other.
    expect(new Set(app.social.map((c) => c.callbackName)).size).toBe(2);
    takeReported('info');
  });

  it('sends nothing before the game object exists, and passes over an answer that comes twice', () => {
    const { connector, app } = insideAndroid();
    connector.getUserInfo(() => {});
    // The call is taken out before it is answered, since answering removes it from app.social and
    // its callback name is needed afterwards.
    const [call] = app.social;
    app.answerSocial('getUserInfo', USER);
    // Once answered, the callback is gone from the game object, so a repeated answer finds nothing
    // to run.
    expect(KX.lookupMember(game, call!.callbackName)).toBeUndefined();
    restoreSocialGlobals();
    const early = applyAndroidBridge(freshConnector('android'));
    // The list of calls is already empty at this point, so an entry found below could only come
    // from the early connector.
    Reflect.deleteProperty(globalThis, 'game');
    early.getUserInfo(() => {});
    expect(app.social).toEqual([]);
  });

  it('takes the game\'s container element, which the browser also names "game", for no game object', () => {
    const { app } = insideAndroid();
    restoreSocialGlobals();
    const early = applyAndroidBridge(freshConnector('android'));
    // The own property has to go first, since it would hide the inherited one defined below.
    Reflect.deleteProperty(globalThis, 'game');
    // A browser answers an element's id on the window from further up its chain.
    const container = { id: 'game' };
    const above = Object.getPrototypeOf(globalThis) as object;
    // configurable lets the undo step delete the property again; without it the container would
    // stay visible to later tests.
    Object.defineProperty(above, 'game', { value: container, configurable: true });
    restores.push(() => { Reflect.deleteProperty(above, 'game'); });
    early.getUserInfo(() => {});
    expect(app.social).toEqual([]);
    // Looking at the keys proves that no callback was hung on the element either.
    expect(Object.keys(container)).toEqual(['id']);
  });
});

describe('friend rows of the apps', () => {
  it('turns each friend into a row and adds the user\'s own record last, on both platforms', () => {
    const ios = insideIOS();
    // The user's record has to be in place before the friends are answered, because the last row
    // is made from it.
    ios.app.answerSocialHandler('getUserInfoResponse', USER);
    const rows: unknown[] = [];
    ios.connector.friendsAppUsers((list) => rows.push(list));
    ios.app.answerSocial('friendsAppUsers', [FRIEND]);
    // The globals are reset between the two platforms, so the Android half can't pick up the iOS
    // connector's record.
    restoreSocialGlobals();

    const android = insideAndroid();
    android.engine.getUserInfo(() => {});
    android.app.answerSocial('getUserInfo', USER);
    android.connector.friendsAppUsers((list) => rows.push(list));
    // The same connector method travels under another name here: getFriendsAppUsers on Android,
    // friendsAppUsers on iOS.
    android.app.answerSocial('getFriendsAppUsers', [FRIEND]);

    for (const list of rows) {
      expect(list).toEqual([
        { name: 'Lina Farouk', first_name: 'Lina', picture: FRIEND.picture, uid: '7', pic_square: 'https://pics.example/7.png', profile_url: 'https://network.example/7' },
        expect.objectContaining({ id: '1000', uid: '1000', first_name: 'Samir' }),
      ]);
    }
    // The loop above would pass on an empty list, so this count proves that both platforms
    // answered.
    expect(rows).toHaveLength(2);
  });
});

describe('the apps\' social side on the stand-in network', () => {
  const sideOf = (platform: 'ios' | 'android') => {
    const side = new AppSocialSide(networkAs('1000'), platform);
    return { social: (command: string, args: readonly string[], done: (answer: unknown) => void) => side.perform(command, args, done) };
  };

  it('gives the Android engine its user, its friends who play and its requests read back', () => {
    const { engine, app } = insideAndroid(sideOf('android'));
    const seen: unknown[] = [];
    engine.getUserInfo((user) => seen.push(user?.first_name));
    engine.getFriends((friends, userId) => seen.push(`${friends.map((f) => f.key).join(',')} ${String(userId)}`));
    engine.sendRequest(['1001', '1003'], 'Help me', '{"type":"help"}', (answer) => seen.push(Object.keys(answer)));
    // The expectations follow without waiting, so the answers must arrive during the calls. The
    // user's own key 1000 comes after the friends 1001 and 1003, and one request to two friends
    // gives two ids with the same first part.
    expect(seen).toEqual(['Samir', '1001,1003,1000 1000', ['900001_1001', '900001_1003']]);
    expect(app.social).toEqual([]);
  });

  it('gives the iOS connector its friend rows and the answer to a user object', () => {
    const { connector, app } = insideIOS(sideOf('ios'));
    const seen: unknown[] = [];
    connector.getUserInfo(() => {});
    connector.friendsAppUsers((rows) => seen.push(rows.map((r) => `${r.uid} ${String(r.profile_url)}`)));
    connector.createUserObject('local-zt:team', 'SELF', { title: 'FC Nile' }, (answer) => seen.push(typeof answer.id));
    // getUserInfo ran first, so the own row is there. Its record has no link, and String turns the
    // missing profile_url into "undefined".
    expect(seen).toEqual([['1001 https://network.example/1001', '1003 https://network.example/1003', '1000 undefined'], 'string']);
    expect(app.social).toEqual([]);
  });
});
