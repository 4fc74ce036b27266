/*
 * Drives PaymentsController through whole purchases: sync of the action log, payment dialog,
 * server check, grant and analytics. `world()` joins a KX.SceneMonitor, a validator and a
 * committer to a communicator and a pay dialog controlled by the test, so grants land in a profile
 * the tests can read. Syncs wait for `answer()`, while checks, dialogs and redeems call back
 * within the call, so with an empty log a purchase is finished when the buy method returns. Tests
 * therefore set the queued answers before buying, and read the profile, the log and the windows
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SyncAnswer } from '../../engine/sync/wire';
import { profileWith, smallGameData } from '../../model/fixtures';
import type { Environment } from '../../model/profile/Environment';
import { takeReported } from '../../testing/reportCapture';
import { PaymentsController, type PaymentsDisplay } from './PaymentsController';

/** A communicator that holds each sync until the test answers it, and answers checks as told. */
class HeldCommunicator {
  /**
   * Must be set before `answer()` is used. `world()` does not call `setMonitor` itself; it relies
   * on the monitor it constructs being handed over.
   */
  monitor: InstanceType<typeof KX.SceneMonitor> | undefined;
  readonly syncs: unknown[] = [];
  /**
   * Taken from the front, one for each check. An empty queue answers "completed" without a
   * `payment_id`, so the controller falls back to the dialog's own, `pay-7`.
   */
  checks: Record<string, unknown>[] = [];
  redeemAnswer: Record<string, unknown> = {};
  readonly redeemed: unknown[] = [];
  setMonitor(monitor: InstanceType<typeof KX.SceneMonitor>): void { this.monitor = monitor; }
  load(): void {}
  update(_userId: unknown, batch: unknown): void { this.syncs.push(batch); }
  answer(message: SyncAnswer = { success: true } as SyncAnswer): void { this.monitor!.notified(message); }
  verifyPayment(_signed: string, _userId: unknown, callback: (answer: Record<string, unknown>) => void): void {
    callback(this.checks.shift() ?? { content: { status: 'completed' } });
  }
  /**
   * Serves both paths that go through `post`: the portal's order check and the app stores' order
   * list. The default answer has no `orders`, which the controller reads as an empty list.
   */
  portalChecks: Record<string, unknown>[] = [];
  readonly posted: unknown[][] = [];
  post(uri: string, _userId: unknown, params: unknown, callback: (answer: Record<string, unknown>) => void): void {
    this.posted.push([uri, params]);
    callback(this.portalChecks.shift() ?? { content: { status: 'completed' } });
  }
  redeem(_userId: unknown, record: unknown, callback: (answer: Record<string, unknown>) => void): void {
    this.redeemed.push(record);
    callback(this.redeemAnswer);
  }
}

interface World {
  controller: PaymentsController;
  communicator: HeldCommunicator;
  monitor: InstanceType<typeof KX.SceneMonitor>;
  profile: Environment;
  dialogs: string[];
  /**
   * `args` keeps the window's `onAccept`, which a test calls to play the player accepting the
   * message.
   */
  windows: { name: string; args: Record<string, unknown> }[];
  logged: unknown[][];
  /**
   * Method names handed to `fireAfter`. They are recorded but not run, so the controller stays
   * subscribed to the monitor after its first answer.
   */
  scheduled: string[];
}

function world(country = 'Germany'): World {
  const communicator = new HeldCommunicator();
  const scene = new KX.Scene(50, { getRandomizerSeed: () => 0 } as GameObject);
  scene.userId = '1000';
  const monitor = new KX.SceneMonitor(scene, communicator);
  // Energy starts at 0 so that one granted package shows as exactly 5. The country matters for SMS
  // prices; the social network's purchases are recorded in US dollars whatever it is.
  const profile = profileWith({ country, genericItems: { energy: 0, easyCurrency: 0, hardCurrency: 0 } });
  const dialogs: string[] = [];
  const logged: unknown[][] = [];
  const scheduled: string[] = [];
  const windows: World['windows'] = [];
  // The controller looks up the members of `game` on each use instead of keeping them, so a test
  // may still change the communicator after the controller is built.
  vi.stubGlobal('game', {
    sceneMonitor: monitor, communicator, userId: '1000',
    socialEngine: {
      buyItem: (product: string, callback: (answer: unknown) => void) => {
        dialogs.push(product);
        // One answer fits both dialogs: `buyWithFB` reads `signed_request` and `payment_id`,
        // `buyWithKong` reads `success` and `item_order_id`. The fixed ids make a repeated
        // purchase come back as the same order.
        callback({ payment_id: 'pay-7', signed_request: 'signed.by.network', success: true, item_order_id: 'order-3' });
      },
    },
  });
  vi.stubGlobal('logger', {
    payment: (...args: unknown[]) => logged.push(['payment', ...args]),
    logEvent: (...args: unknown[]) => logged.push(['logEvent', ...args]),
  });
  const metaScene: PaymentsDisplay['scene'] = {
    gameData: smallGameData(), userData: profile, fireAfter: (_ticks, _object, method) => { scheduled.push(method); },
  };
  // Both take the scene itself, so they are added once it exists. Without either of them the
  // controller's grant returns false and nothing is bought.
  metaScene.validator = new QV.Validator(metaScene as ConstructorParameters<typeof QV.Validator>[0]);
  metaScene.committer = new QV.ActionCommitter(metaScene as ConstructorParameters<typeof QV.ActionCommitter>[0]);
  monitor.observe(profile);
  const display: PaymentsDisplay = {
    scene: metaScene,
    showWindow: (name, args) => { windows.push({ name, args: args as Record<string, unknown> }); },
  };
  return { controller: new PaymentsController(display), communicator, monitor, profile, dialogs, windows, logged, scheduled };
}

/**
 * Puts an unrelated action in the log. With an empty log the monitor answers a sync within the
 * call and sends nothing; with this one a purchase has to wait for `answer()`.
 */
const queueAction = (w: World): void => { w.monitor.register('p1', 'QV.Environment', 'setLanguage', ['en']); };

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('QV.PaymentsController waiting for the action log', () => {
  it('opens the pay dialog within the call when nothing is queued and no sync is under way', () => {
    const w = world();
    w.controller.buyWithFB('energy', '1');
    expect(w.dialogs).toHaveLength(1);
    expect(w.dialogs[0]).toMatch(/payments\/energy\/1\.html$/);
    expect(w.communicator.syncs).toEqual([]);
    // Detaching is put off through `fireAfter` instead of being done while the monitor is still
    // notifying its subscribers.
    expect(w.scheduled).toEqual(['unsubscribe']);
  });

  it('with queued actions, opens it only after the server has answered their sync', () => {
    const w = world();
    queueAction(w);
    w.controller.buyWithFB('energy', '1');
    expect(w.communicator.syncs).toHaveLength(1);
    expect(w.dialogs).toEqual([]);
    w.communicator.answer();
    expect(w.dialogs).toHaveLength(1);
  });

  it('runs only the second of two purchases asked for before the answer, once', () => {
    const w = world();
    queueAction(w);
    w.controller.buyWithFB('energy', '1');
    w.controller.buyWithKong('energy', '1');
    w.communicator.answer();
    w.communicator.answer();
    // The bare `energy_1` is the portal's product, where the social network's would be a URL, so
    // it shows which purchase ran. The second answer still reaches the controller but finds
    // `action` already null.
    expect(w.dialogs).toEqual(['energy_1']);
  });

  it('starts nothing after a sync answer with an error', () => {
    const w = world();
    queueAction(w);
    w.controller.buyWithFB('energy', '1');
    w.communicator.answer({ error: true, message: 'refused' } as SyncAnswer);
    expect(w.dialogs).toEqual([]);
    expect(w.profile.genericItems.energy).toBe(0);
    // The controller itself returns silently on a failed sync; this text is reported elsewhere.
    expect(takeReported('error')).toEqual(['sync error: refused']);
  });
});

describe('QV.PaymentsController purchases', () => {
  it('grants a checked social-network purchase, records it in US dollars and tells the analytics', () => {
    const w = world('Egypt');
    w.controller.buyWithFB('energy', '1');
    expect(w.profile.genericItems.energy).toBe(5);
    expect(w.profile.payments).toEqual([expect.objectContaining({ itemId: '1', orderId: 'pay-7', price: 0.99, currency: 'usd' })]);
    // The event name is category, quantity and suffix: `energy_`, 5 and `fbcredit_complete`. The
    // payment name uses the package id instead, hence the 1.
    expect(w.logged).toEqual([['payment', 'energy_package_1', 0.99], ['logEvent', 'energy_5fbcredit_complete', 'other']]);
    expect(w.monitor.actions.map((a) => [a.action, a.args])).toEqual([['addPaidPackage', [{
      item_id: '1', order_id: 'pay-7', price: 0.99, currency: 'usd', value: 5, bonusValue: 0, resourceType: 'energy', method: 'fb',
    }]]]);
  });

  it('grants an order once: the same checked payment answered again is refused', () => {
    const w = world();
    w.controller.buyWithFB('energy', '1');
    // Back to 0, because 5 is already the profile's limit: a wrongly repeated grant would
    // otherwise leave the amount unchanged and go unnoticed.
    w.profile.genericItems.energy = 0;
    w.controller.buyWithFB('energy', '1');
    // The first grant is a logged action: the second purchase waits for its sync.
    w.communicator.answer();
    // The dialog does open twice. The duplicate is refused at the grant, once the check has named
    // `pay-7` again.
    expect(w.dialogs).toHaveLength(2);
    expect(w.profile.genericItems.energy).toBe(0);
    expect(w.profile.payments).toHaveLength(1);
    expect(takeReported('warn')).toEqual(['[QV Warning]: QV.PaymentsController: paid package not granted [pay-7]: ORDER_ALREADY_GRANTED']);
  });

  it('grants nothing for a check that is not completed', () => {
    const w = world();
    w.communicator.checks = [{ content: { status: 'failed' } }];
    w.controller.buyWithFB('energy', '1');
    expect(w.profile.genericItems.energy).toBe(0);
    expect(w.profile.payments).toBeUndefined();
  });

  it('tells the player of a failed check and checks again when the message is accepted, granting once', () => {
    const w = world();
    w.communicator.checks = [{ error: true, message: 'no server' }];
    w.controller.buyWithFB('energy', '1');
    expect(w.profile.genericItems.energy).toBe(0);
    expect(w.windows.map((win) => [win.name, win.args.title, win.args.message])).toEqual([['MessageWindow', 'msg.errorTitle', 'msg.errorText']]);
    // Repeats the check with the same signed request, without a new dialog or sync. The queue is
    // now empty, so this check completes.
    (w.windows[0]!.args.onAccept as () => void)();
    expect(w.profile.genericItems.energy).toBe(5);
    expect(w.profile.payments).toHaveLength(1);
  });

  it('refuses a package the game data lacks with an error, before any sync', () => {
    const w = world();
    w.controller.buyWithFB('energy', '99');
    expect(w.dialogs).toEqual([]);
    // The text comes from building the package, which happens before the controller asks for a
    // sync, so no purchase is left pending.
    expect(takeReported('error')).toEqual(['[QV Error]: QV.Package: no item [energy/99]']);
  });

  it('records a portal purchase in kreds and grants it only once the game server has checked the portal\'s order', () => {
    // Set before `world()`, since the constructor reads the platform for its currency;
    // `buyWithKong` reads it again to choose the price in kreds.
    Tovrin.Page.use({ search: () => '?platform=kong', protocol: () => 'https:' });
    const w = world();
    w.communicator.portalChecks = [{ error: true, message: 'order not verified' }];
    w.controller.buyWithKong('energy', '1');
    expect(w.profile.genericItems.energy).toBe(0);
    expect(w.windows.map((win) => win.args.message)).toEqual(['msg.errorText']);
    (w.windows[0]!.args.onAccept as () => void)();
    expect(w.communicator.posted).toEqual([
      ['kong/order', { order_id: 'order-3', product: 'energy_1' }], ['kong/order', { order_id: 'order-3', product: 'energy_1' }],
    ]);
    expect(w.profile.genericItems.energy).toBe(5);
    // Price 10 is the price point's `global.kreds`, replacing the 0.99 in dollars that the same
    // package has elsewhere.
    expect(w.profile.payments).toEqual([expect.objectContaining({ orderId: 'order-3', price: 10, currency: 'kreds', method: 'kong' })]);
    expect(w.logged).toEqual([['payment', 'energy_package_1', 10], ['logEvent', 'energy_5kreds_complete', 'other']]);
    // The platform is not a stubbed global, so `afterEach` would not restore it.
    Tovrin.Page.usePlatform();
  });

  it.each([
    ['a valid code for another package', { success: true, res: '{"valid":true,"package":{"id":"1","category":"energy"}}' }, 'ok', 5],
    ['a code the service calls invalid', { success: true, res: '{"valid":false}' }, 'error', 0],
    ['an answer without success', { error: true }, 'error', 0],
    ['an answer whose res is no JSON', { success: true, res: '{' }, 'error', 0],
  ])('redeems %s', (_what, answer, outcome, energy) => {
    const w = world('Egypt');
    w.communicator.redeemAnswer = answer;
    const outcomes: string[] = [];
    // Asks for stage 3 while the valid code was sold for energy 1. The three failing answers leave
    // `redeemedPackage` at different points: `valid` not true, no `success`, and a JSON parse
    // error that is caught.
    w.controller.redeemMOPayment('AB12', 'stage', '3', () => outcomes.push('ok'), () => outcomes.push('error'));
    expect(outcomes).toEqual([outcome]);
    expect(w.communicator.redeemed).toEqual([{ code: 'AB12', id: '3', category: 'stage' }]);
    expect(w.profile.genericItems.energy).toBe(energy);
    if (outcome === 'ok') {
      // The code is the order the game server kept when it was redeemed.
      expect(w.profile.payments).toEqual([expect.objectContaining({ itemId: '3', orderId: 'AB12', price: 100, currency: 'EGP', method: 'sms' })]);
      expect(w.monitor.actions.map((a) => a.action)).toEqual(['addPaidPackage']);
    }
  });

  it('answers at once, offline, that a code needs the game server, and sends or grants nothing', () => {
    const w = world('Egypt');
    // The offline communicator has no SMS service to ask.
    Reflect.set(w.communicator, 'redeem', undefined);
    const outcomes: unknown[] = [];
    w.controller.redeemMOPayment('AB12', 'stage', '3', () => outcomes.push('ok'), (answer) => outcomes.push(answer));
    // `offline: true` sets this apart from the plain error given when the service is gone by the
    // time the sync is answered.
    expect(outcomes).toEqual([{ error: true, offline: true }]);
    expect([w.communicator.syncs, w.profile.payments ?? []]).toEqual([[], []]);
  });
});

describe('QV.PaymentsController app-store purchases', () => {
  // Turns pairs of order id and product into the list the controller reads; entries where either
  // is not a string would be dropped there.
  const told = (...orders: [orderId: string, product: string][]) => ({ content: { orders: orders.map(([order_id, product]) => ({ order_id, product })) } });

  it('grants each order of the package\'s product the store told the game server of, once, and sends the log at once', () => {
    const w = world();
    const orders = told(['GPA.1', 'energy_1_gp_1'], ['GPA.2', 'booster_shooting3_gp_1'], ['GPA.3', 'energy_1_gp_1']);
    // The same list comes back for the second call, where both matching orders are already in the
    // profile's payments under this store and are filtered out.
    w.communicator.portalChecks = [orders, orders];
    w.controller.grantAppPurchase('googlePlay', 'energy', '1');
    expect(w.communicator.posted).toEqual([['appstore/orders', { store: 'googlePlay' }]]);
    // Two packages of 5, up to the profile's limit.
    expect(w.profile.genericItems.energy).toBe(5);
    expect(w.profile.payments?.map((p) => [p.orderId, p.method, p.itemId])).toEqual([['GPA.1', 'googlePlay', '1'], ['GPA.3', 'googlePlay', '1']]);
    // The grant went to the server with the call, not at the next idle sync.
    expect(w.communicator.syncs).toHaveLength(1);
    w.communicator.answer();
    w.controller.grantAppPurchase('googlePlay', 'energy', '1');
    expect(w.profile.payments).toHaveLength(2);
    // One event for each granted order, GPA.1 and GPA.3, and none from the second call.
    expect(w.logged.filter(([kind]) => kind === 'logEvent')).toEqual([['logEvent', 'energy_5googlePlay_complete', 'other'], ['logEvent', 'energy_5googlePlay_complete', 'other']]);
  });

  it('grants nothing when the store told of no order of this product, or of another store\'s', () => {
    const w = world();
    w.communicator.portalChecks = [told(['apple-1', 'energy_2_gp_1'])];
    w.controller.grantAppPurchase('appStore', 'energy', '1');
    // A payment already recorded under the same store and order id, so the matching product alone
    // does not make the order grantable.
    w.profile.payments = [{ itemId: '1', orderId: 'GPA.1', price: 0.99, currency: 'usd', testMode: false, timeSeconds: 0, method: 'googlePlay' }];
    w.communicator.portalChecks = [told(['GPA.1', 'energy_1_gp_1'])];
    w.controller.grantAppPurchase('googlePlay', 'energy', '1');
    // With no order granted the controller returns before its closing sync, and `onGranted` would
    // not be called either.
    expect([w.profile.genericItems.energy, w.communicator.syncs]).toEqual([0, []]);
  });

  it('tells the player when the game server cannot list the orders, and asks again when the message is accepted', () => {
    const w = world();
    w.communicator.portalChecks = [{ error: true, message: 'no server' }, told(['apple-9', 'energy_1_gp_1'])];
    w.controller.grantAppPurchase('appStore', 'energy', '1');
    expect(w.profile.genericItems.energy).toBe(0);
    // Goes straight back to asking for the list; the second queued answer then holds the order.
    (w.windows[0]!.args.onAccept as () => void)();
    expect(w.profile.payments?.map((p) => [p.orderId, p.method])).toEqual([['apple-9', 'appStore']]);
  });
});
