// Fixtures for the game object's tests in a page emulation: the page's
// start-up globals, pictures and sounds that load at once, the game's
// templates file, a recording analytics logger, a social engine the test steers (put
// in the registry's place of the page's own), and a clock that moves when the
// test moves it.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, vi } from 'vitest';
import { LOADING_PERCENTAGES } from '../startup/loadingProgress';
import { ManualClock } from '../../testing/manualClock';
import type { AnalyticsUserLog, SocialEngineLike, SocialUser } from './collaborators';
import type { Game } from './Game';

export const START_MS = Date.UTC(2026, 2, 2, 8);

/** A page element that loads as soon as it is given an address. */
class LoadingElement extends EventTarget {
  private address = '';
  preload = '';
  muted = false;
  loop = false;
  volume = 1;
  currentTime = 0;
  paused = true;
  duration = 1;
  naturalWidth = 100;
  naturalHeight = 80;
  width = 100;
  height = 80;
  get src(): string { return this.address; }
  set src(value: string) {
    this.address = value;
    queueMicrotask(() => { this.dispatchEvent(new Event(this instanceof LoadingAudio ? 'canplaythrough' : 'load')); });
  }
  canPlayType(type: string): string { return type === 'audio/ogg' ? 'probably' : ''; }
  play(): Promise<void> { return Promise.resolve(); }
  pause(): void {}
  cloneNode(): LoadingElement { return new LoadingAudio(); }
}
class LoadingAudio extends LoadingElement {}

/** Every analytics call, with the logger's once-per-page rule for events. */
export class RecordingLogger implements AnalyticsLogger {
  readonly events: string[] = [];
  readonly calls: string[] = [];
  readonly alreadyLogged: Record<string, boolean> = {};
  beforeUnloadAnswer = false;
  logEvent(key: string, _category?: string, _brand?: string, once?: boolean): void {
    if (once && this.alreadyLogged[key]) return;
    if (once) this.alreadyLogged[key] = true;
    this.events.push(key);
  }
  logTime(key: string): void { this.calls.push(`logTime ${key}`); }
  markSessionStart(): void { this.calls.push('markSessionStart'); }
  markPlaySessionStart(): void { this.calls.push('markPlaySessionStart'); }
  login(): void { this.calls.push('login'); }
  logMatchEvent(key: string, matchId: unknown, type: unknown, opponentId: unknown, brandId?: string): void {
    this.calls.push(`logMatchEvent ${key} ${String(matchId)} ${String(type)} ${String(opponentId)} ${String(brandId)}`);
  }
  sendBatch(): void { this.calls.push('sendBatch'); }
  sendBatchBeforeUnload(): boolean { this.calls.push('sendBatchBeforeUnload'); return this.beforeUnloadAnswer; }
  flushLocalBatches(): void { this.calls.push('flushLocalBatches'); }
}

/** A social engine whose player, connection and portal login the test decides. */
export class SteeredSocialEngine implements SocialEngineLike {
  static connected = true;
  static guest = false;
  static player: SocialUser = { id: '1234', first_name: 'Layla', locale: 'en_US' };
  /** Every engine made, newest last. */
  static made: SteeredSocialEngine[] = [];
  user?: SocialUser;
  cookie?: string;
  readonly userInfoAsks: boolean[] = [];
  loginBoxes = 0;
  loginListeners: (() => void)[] = [];
  permissionAsks = 0;
  private initCallback?: (params: unknown, connected: boolean) => void;

  constructor() {
    SteeredSocialEngine.made.push(this);
  }

  static reset(): void {
    SteeredSocialEngine.connected = true;
    SteeredSocialEngine.guest = false;
    SteeredSocialEngine.player = { id: '1234', first_name: 'Layla', locale: 'en_US' };
    SteeredSocialEngine.made = [];
  }

  init(callback: (params: unknown, connected: boolean) => void): void {
    this.initCallback = callback;
    callback({}, SteeredSocialEngine.connected);
  }

  getUserInfo(callback: (user: SocialUser | undefined) => void, force?: boolean): void {
    this.userInfoAsks.push(force === true);
    this.user = SteeredSocialEngine.connected || force ? SteeredSocialEngine.player : undefined;
    callback(this.user);
  }

  getStatus(callback: () => void): void { callback(); }
  requireBasicPermissions(callback: () => void): void {
    this.permissionAsks += 1;
    SteeredSocialEngine.connected = true;
    callback();
  }
  getUserLocalCurrency(callback: (currency: unknown) => void): void { callback({ currency: 'USD' }); }
  getUserAnalyticsLog(callback: (log: AnalyticsUserLog) => void): void { callback({ src: 'fb' }); }
  validUserPermission(_permission: string, callback: (granted: boolean) => void): void { callback(false); }
  initStats(): void {}
  getSession(): string { return 'session'; }
  userId(): string | undefined { return this.user?.id; }
  isGuest(): boolean { return SteeredSocialEngine.guest; }
  showLoginBox(): void { this.loginBoxes += 1; }
  addEventListener(event: string, callback: () => void): void { if (event === 'login') this.loginListeners.push(callback); }
  /** The portal's login event. */
  logIn(): void {
    SteeredSocialEngine.guest = false;
    for (const listener of this.loginListeners) listener();
  }
  calledBack(): boolean { return this.initCallback !== undefined; }
}

export const LOADING_SCREEN = `
  <div id="game"></div>
  <div id="splashScreenContainer" style="display:block">
    <span id="splashScreenLoadingBarCount"></span>
    <div class="startNow"><button class="startButton">Play</button></div>
    <div class="startNow fb"><button class="startButton">Play on Facebook</button></div>
    <div class="startNow kongregate kongregate-login-window"><button class="login-button">Play on Kongregate</button></div>
    <div id="loadingScreenWrapper"><img class="goalkeeper"></div>
  </div>
  <div id="animationParent"></div>
  <div class="ztIntro"></div>
  <div id="templatesContainer"></div>`;

/** Classes the registry answers in place of the page's own, for the current test. */
const substitutes = new Map<string, unknown>();
const registryFind = KX.findKlass;

/** Makes the registry answer `klass` for `name` until the test ends, so that the game object makes that class. */
export function registerForTest(name: string, klass: unknown): void {
  if (substitutes.size === 0) {
    vi.spyOn(KX, 'findKlass').mockImplementation(((found: string) => (substitutes.has(found) ? substitutes.get(found) : registryFind(found))) as typeof KX.findKlass);
  }
  substitutes.set(name, klass);
}

/** The game's own templates file: the meta display renders its interface from it. */
export const TEMPLATES_TEXT = readFileSync(path.join(__dirname, '../../../templates/templates.html'), 'utf8');

export interface RoadPage {
  clock: ManualClock;
  logger: RecordingLogger;
  /** Every position the bar was shown at. */
  bar: number[];
  /** Addresses the page fetched. */
  fetched: string[];
  /** Moves the clock on, letting the page's answers arrive between its timers. */
  advance(ms: number): Promise<void>;
  /** Makes the game object, as the page start-up does, and lets its first answers arrive. */
  startGame(): Promise<Game>;
}

const settle = (): Promise<void> => new Promise((resolve) => { setTimeout(resolve, 0); });

/**
 * A page at `search` (its query) with the loading screen, the start-up's
 * globals and a stored offline user; the social engine of the road is the
 * steered one. Everything is put back after each test.
 */
export function roadPage(search: string, options: { userAgent?: string; storage?: Record<string, string> } = {}): RoadPage {
  document.body.innerHTML = LOADING_SCREEN;
  const clock = new ManualClock(START_MS);
  KX.Clock.use(clock);
  Tovrin.Page.use({ search: () => search, userAgent: () => options.userAgent ?? 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120' });
  const bar: number[] = [];
  const fetched: string[] = [];
  QV.loadingPercentages = LOADING_PERCENTAGES;
  QV.renderLoadingProgress = (percent) => { bar.push(percent); };
  const logger = new RecordingLogger();
  vi.stubGlobal('logger', logger);
  vi.stubGlobal('isOnline', () => false);
  vi.stubGlobal('hasConnection', () => false);
  registerForTest('SocialEngine', SteeredSocialEngine);
  vi.stubGlobal('Image', LoadingElement);
  vi.stubGlobal('Audio', LoadingAudio);
  vi.stubGlobal('fetch', (address: string) => {
    fetched.push(String(address));
    return Promise.resolve(new Response(TEMPLATES_TEXT, { status: 200 }));
  });
  localStorage.clear();
  localStorage.setItem('guest_info', JSON.stringify({ uuid: '5678', country: 'France' }));
  for (const [key, value] of Object.entries(options.storage ?? {})) localStorage.setItem(key, value);
  const advance = async (ms: number): Promise<void> => {
    await settle();
    await clock.advance(ms, settle);
    await settle();
  };
  return {
    clock, logger, bar, fetched, advance,
    async startGame(): Promise<Game> {
      // The game makes itself the page's game; the stub puts back what was there.
      vi.stubGlobal('game', undefined);
      const made = new QV.Game();
      vi.stubGlobal('game', made);
      await advance(0);
      return made;
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  if (substitutes.size > 0) vi.mocked(KX.findKlass).mockRestore();
  substitutes.clear();
  KX.Clock.usePlatform();
  Tovrin.Page.usePlatform();
  SteeredSocialEngine.reset();
  KX.Loader.images.clear();
  KX.Loader.sounds.clear();
  KX.Loader.htmls.clear();
});
