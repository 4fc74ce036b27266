/**
 * The page's analytics logger (`logger`): builds each event with the player's
 * counters, dimensions and session, and hands it to the batcher.
 */
import type { MatchStats } from '../../zt/model/matchRecords';
import { AnalyticsBatcher, BUFFER_SIZE, WINDOW_TIME, type AnalyticsEvent } from './AnalyticsBatcher';
import { matchEvent, matchImpression, matchStatsEvent } from './matchEvents';

/** What the logger reads of the player's profile. */
export interface AnalyticsProfile {
  /**
   * Counters by name. They are spread into the top level of each event, so a counter that shares a
   * name with an event field replaces that field.
   */
  genericItems?: Record<string, number>;
  country?: string;
  /**
   * Optional: a profile without it is logged as not paying, `paid` 0.
   */
  isPayingUser?(): boolean;
}

/** A user record of the social network or of the loaded profile, as far as the logger reads it. */
export interface AnalyticsUserRecord {
  gender?: unknown;
  birth_date?: unknown;
  country?: unknown;
  email?: unknown;
  src?: unknown;
  /**
   * Read through `Number`, so a numeric string is accepted as well as a number.
   */
  registrationTime?: unknown;
  newlyRegistered?: unknown;
}

/**
 * The field names go into the sent events as they stand, so renaming one here changes the event
 * data. `paid` and `time_elapsed` are optional because `getDimensions` fills them in each time an
 * event is built.
 */
export interface Dimensions {
  reg_date: number | null;
  gender?: number;
  country_key?: unknown;
  birth_date?: unknown;
  paid?: number;
  time_elapsed?: number;
}

/**
 * Female is 0, so a looked-up gender must be compared with undefined and never tested for truth.
 */
export const GENDERS: Readonly<Record<string, number>> = { male: 1, female: 0 };
const SESSION_TIME_KEY = 'session_time';
const OTHER = 'other';
const NOT_AVAILABLE = 'NA';
/** Play-time events: every minute for the first ten, then every five. */
const EARLY_PLAY_MS = 60_000;
const LATE_PLAY_MS = 300_000;
/**
 * Counted in seconds, unlike the two delays above, which are in milliseconds.
 */
const EARLY_PLAY_UNTIL_S = 600;

/**
 * The own-property check keeps inherited names such as `toString` from being read as a gender. The
 * match is exact: `male` gives 1, while `Male`, a number or a missing value gives undefined.
 */
function genderOf(value: unknown): number | undefined {
  return typeof value === 'string' && Object.hasOwn(GENDERS, value) ? GENDERS[value] : undefined;
}

/**
 * `game` may not be declared on the page yet, and `typeof` is the one way to ask without a
 * ReferenceError.
 */
function gameMember(name: string): unknown {
  return typeof game === 'undefined' ? undefined : KX.lookupMember(game, name);
}

/**
 * The buffer and its sending belong to the base class; this class decides what goes into each
 * event. Call `setUserData` before `userProfileLoaded`: the country of the stored profile is read
 * when the dimensions are built, and is not looked up again later.
 */
export class AnalyticsController extends AnalyticsBatcher {
  static readonly klassName = 'QV.AnalyticsController';
  static readonly BUFFER_SIZE = BUFFER_SIZE;
  static readonly WINDOW_TIME = WINDOW_TIME;
  static readonly genders = GENDERS;

  /**
   * Zero point of `time_elapsed`: the creation of this logger, in clock milliseconds.
   */
  readonly loadingStart = KX.Clock.now();
  readonly browser = `${BrowserDetect.browser} ${String(BrowserDetect.version)}`;
  readonly os = BrowserDetect.OS;
  readonly platform = Tovrin.getPlatform();
  /** Once-marks by event key (or kind). */
  readonly logged: Record<string, boolean> = {};
  /** Marks the game object keeps for itself. */
  readonly alreadyLogged: Record<string, boolean> = {};
  /**
   * Held by reference, so a counter changed in the profile shows in the next event without another
   * call.
   */
  userData: AnalyticsProfile | undefined;
  /**
   * Undefined until `setDimensions` runs; events pushed before that carry `time_elapsed` as their
   * only dimension.
   */
  dimensions: Dimensions | undefined;
  /** Whole Unix seconds, or null. */
  registrationTime: number | null = null;
  /**
   * Until `markSessionStart` sets it, events go out with no `session_id` field at all.
   */
  sessionId: string | undefined;
  playSessionStarted = false;
  playSessionStart = 0;

  constructor() {
    super();
    this.sendBatch();
  }

  /** Completes the event with counters, dimensions, session and browser, and buffers it. */
  push(event: AnalyticsEvent, force = false, noCounters = false, noDimensions = false): void {
    // Later spreads win: counters replace event fields, dimensions replace both, and session,
    // browser, system and platform come last. Even an undefined dimension overwrites a value of
    // the same name, which matters for events that bring their own gender or country; those pass
    // `noDimensions`.
    const complete: AnalyticsEvent = {
      ...event,
      ...(noCounters ? {} : this.getCounters()),
      ...(noDimensions ? {} : this.getDimensions()),
      ...(this.sessionId === undefined ? {} : { session_id: this.sessionId }),
      browser: this.browser,
      os: this.os,
      platform: this.platform,
    };
    this.buffer.push(complete);
    // The length is tested after the event is added, so the event that fills the buffer, or a
    // forced one, is already in it when the batch is sent.
    if (force || this.buffer.length >= BUFFER_SIZE) this.sendBatch();
  }

  setUserData(profile: AnalyticsProfile): void {
    this.userData = profile;
  }

  getCounters(): Record<string, number> {
    const items = this.userData?.genericItems;
    // A copy, so that a caller who changes the result does not alter the player's own counters.
    return items === undefined ? {} : { ...items };
  }

  setDimensions(record: AnalyticsUserRecord): void {
    // Replaces the whole object, including a country set by `setResolvedCountry`. The profile's
    // country wins over the record's, and `reg_date` is a copy, so `registrationTime` must be set
    // before this runs.
    this.dimensions = {
      reg_date: this.registrationTime,
      gender: genderOf(record.gender),
      country_key: this.userData?.country ?? record.country,
      birth_date: record.birth_date,
    };
  }

  getDimensions(): Dimensions | { time_elapsed: number } {
    // Milliseconds to whole seconds: 90,400 ms after the start gives 90.
    const elapsed = Math.round((KX.Clock.now() - this.loadingStart) / 1000);
    if (this.dimensions === undefined) return { time_elapsed: elapsed };
    // Worked out again for each event, so a player who starts paying is marked 1 from the next
    // event on.
    this.dimensions.paid = this.userData?.isPayingUser?.() ? 1 : 0;
    this.dimensions.time_elapsed = elapsed;
    // This is the live object, not a copy. `push` spreads it at once, so a buffered event keeps
    // the values it had at that moment.
    return this.dimensions;
  }

  /**
   * Touches just these two fields; country and registration date stay. A record without a known
   * gender or a birth date clears the old value, and a call before the dimensions exist is
   * dropped, not kept for later.
   */
  updateDemographics(user: AnalyticsUserRecord | undefined): void {
    if (this.dimensions === undefined || user === undefined) return;
    this.dimensions.gender = genderOf(user.gender);
    this.dimensions.birth_date = user.birth_date;
  }

  setResolvedCountry(country: string): void {
    if (this.dimensions !== undefined) this.dimensions.country_key = country;
  }

  /** The loaded profile: its registration time, then the dimensions of the analytics user log. */
  userProfileLoaded(profile: AnalyticsUserRecord): void {
    // `Number(null)` is 0, which would pass as a real time, hence the separate null test below.
    // `'1400000000.6'` becomes 1400000001, and text that is not a number becomes null.
    const time = Number(profile.registrationTime);
    this.registrationTime = profile.registrationTime === undefined || profile.registrationTime === null || !Number.isFinite(time)
      ? null : Math.round(time);
    // The order matters: `registerUser` reads the country from the dimensions, so they must be set
    // first.
    const withLog = (log: AnalyticsUserRecord): void => {
      this.setDimensions(log);
      if (typeof game !== 'undefined') Reflect.set(game, 'referrerSource', log.src);
      if (log.newlyRegistered) this.registerUser(log);
    };
    const engine = gameMember('socialEngine');
    const getLog = KX.lookupMember(engine as object | undefined, 'getUserAnalyticsLog');
    // Online, the engine decides when `withLog` runs, so the dimensions may still be missing when
    // this method returns. Offline, or with no such method on the engine, the profile itself
    // serves as the log and everything is done before the return.
    const online = typeof isOnline === 'function' && isOnline();
    // `Reflect.apply` keeps the engine as `this`, which a bare call of the looked-up function
    // would lose.
    if (online && typeof getLog === 'function') Reflect.apply(getLog, engine, [withLog]);
    else withLog(profile);
  }

  markSessionStart(): void {
    const serverTime = KX.lookupMember(QV, 'serverTime');
    const time = typeof serverTime === 'number' ? serverTime : KX.Clock.now();
    // User id and time joined by an underscore, such as `42_1700000000000`; the `uuid` stands in
    // while there is no user id. Another call starts a new session id for the events that follow.
    this.sessionId = `${String(gameMember('userId') ?? gameMember('uuid'))}_${String(time)}`;
  }

  /** Play-time events from now for the life of the page; a second call does nothing. */
  markPlaySessionStart(): void {
    // Without this guard a second call would start another chain of timers and move the starting
    // point.
    if (this.playSessionStarted) return;
    this.playSessionStarted = true;
    // Must be set before the first `logPlayTime`, which then reports 0 seconds.
    this.playSessionStart = KX.Clock.now();
    this.logPlayTime();
  }

  private logPlayTime(): void {
    const seconds = Math.round((KX.Clock.now() - this.playSessionStart) / 1000);
    this.logTime(SESSION_TIME_KEY, seconds, OTHER);
    // Each run schedules the next one. At 540 s the next comes a minute later, at 600 s; from
    // there on the gap is five minutes, so the following one is at about 900 s.
    KX.Clock.setTimeout(() => this.logPlayTime(), seconds < EARLY_PLAY_UNTIL_S ? EARLY_PLAY_MS : LATE_PLAY_MS);
  }

  currentDate(): number {
    return Math.round(KX.Clock.now() / 1000);
  }

  /** False when the key was marked before and only one is wanted; the key is marked either way. */
  private mark(key: string, once: boolean | undefined): boolean {
    // An earlier plain call counts too: `logEvent('x')` followed by `logEvent('x')` with `once`
    // sends one event. All methods with a `once` argument share this table, so equal keys block
    // each other across methods.
    const seen = this.logged[key] === true;
    this.logged[key] = true;
    return !(once && seen);
  }

  protected userKey(): unknown {
    return gameMember('userId');
  }

  protected ownOrTemporaryId(): unknown {
    return gameMember('userId') ?? gameMember('uuid');
  }

  /**
   * Sent without dimensions because the event carries its own gender, country, birth and
   * registration dates, which the spread in `push` would otherwise overwrite.
   */
  registerUser(record: AnalyticsUserRecord): void {
    this.push({
      event: 'user_registered', user_key: this.userKey(), email: record.email, gender: genderOf(record.gender),
      country_key: this.dimensions?.country_key, birth_date: record.birth_date, reg_date: this.registrationTime, src: record.src,
    }, false, true, true);
  }

  login(record: AnalyticsUserRecord, once?: boolean): void {
    if (!this.mark('user_loged_in', once)) return;
    this.push({ event: 'user_loged_in', user_key: this.userKey(), login_date: this.currentDate(), email: record.email, src: record.src });
  }

  /** A completed purchase; sent at once. */
  payment(packageKey: string, amount: number | string): void {
    this.push({ event: 'user_paid', user_key: this.userKey(), package_key: packageKey, payment_date: this.currentDate(), val: amount }, true);
  }

  createEvent(eventKey: string, category?: string, brand?: string): AnalyticsEvent {
    return {
      event: 'log_event', user_key: this.ownOrTemporaryId(), event_key: eventKey, event_date: this.currentDate(),
      brand: brand ?? NOT_AVAILABLE, category: category ?? OTHER,
    };
  }

  /**
   * The once-mark is the event key alone, so the same key with another category or brand still
   * counts as seen.
   */
  logEvent(eventKey: string, category?: string, brand?: string, once?: boolean): void {
    if (this.mark(eventKey, once)) this.push(this.createEvent(eventKey, category, brand));
  }

  unlockButtonClick(itemKey: string): void {
    this.logEvent(`unlock_${itemKey}`);
  }

  /**
   * Leaves out counters and dimensions, which keeps the repeated play-time events small. The mark
   * is set even without `once`.
   */
  logTime(eventKey: string, time: number, category?: string, once?: boolean): void {
    if (!this.mark(eventKey, once)) return;
    this.push({
      event: 'log_time', user_key: this.ownOrTemporaryId(), event_key: eventKey, event_time: time,
      event_date: this.currentDate(), category: category ?? OTHER,
    }, false, true, true);
  }

  logDebug(debugKey: string, category?: string): void {
    this.push({ event: 'log_debug', user_key: this.userKey(), debug_key: debugKey, debug_date: this.currentDate(), category: category ?? OTHER });
  }

  logFriends(friendsCount: number, once?: boolean): void {
    if (!this.mark('user_friends', once)) return;
    this.push({ event: 'user_friends', user_key: this.userKey(), date: this.currentDate(), friends_count: friendsCount });
  }

  invitationSent(inviteeKey: unknown): void {
    this.push({ event: 'invitation_sent', inviter_key: this.userKey(), invitee_key: inviteeKey, event_date: this.currentDate() });
  }

  invitationDone(): void {
    // The reverse of `invitationSent`: here the current user is the invitee, and the inviter goes
    // out as 0.
    this.push({ event: 'invitation_done', inviter_key: 0, invitee_key: this.userKey(), event_date: this.currentDate() });
  }

  invitationError(): void {
    this.push({ event: 'invitation_error', inviter_key: 0, invitee_key: this.userKey(), event_date: this.currentDate() });
  }

  cashUsed(amount: number, usedFor: string): void {
    this.push({ event: 'cash_used', user_key: this.userKey(), cash_spent: amount, usage_date: this.currentDate(), used_for: usedFor });
  }

  /** Kinds "notifiction_loaded" and "notifiction_clicked"; the once-mark is the kind. */
  notificationOpened(kind: string, notificationDays: unknown, sendDate: unknown, once?: boolean): void {
    if (!this.mark(kind, once)) return;
    const userKey = this.userKey();
    // Splits players into four stable groups by the remainder of the user id: 1001 falls in group
    // 1, 1004 in group 0. Only clicks carry the group.
    const group = kind === 'notifiction_clicked' ? { user_group: Number(userKey) % 4 } : {};
    this.push({ event: kind, notification_days: notificationDays, user_key: userKey, send_date: sendDate, ...group, usage_date: this.currentDate() });
  }

  logNewExternalUser(source: unknown): void {
    this.push({ event: 'new_external_user', user_key: gameMember('uuid'), src: source, event_date: this.currentDate() }, false, true, true);
  }

  /**
   * Puts the temporary id and the user id in one event, so that events logged under the first can
   * be matched with those under the second.
   */
  logAppAuthorized(temporaryId: unknown): void {
    this.push({ event: 'user_authorized_app', user_key: this.userKey(), uuid: temporaryId, event_date: this.currentDate() });
  }

  logQuestImpression(source: unknown, questId: unknown, brand: unknown): void {
    this.push({ event: 'quest_impression', source, questID: questId, user_key: this.userKey(), event_date: this.currentDate(), brand });
  }

  /** Only quests of the two brand advisers are counted. */
  logQuestAction(action: unknown, questId: unknown, quest: { adviser?: unknown } | undefined): void {
    const adviser = quest?.adviser;
    if (adviser !== 'navixa' && adviser !== 'quennix') return;
    this.push({ event: 'brand_quests', action, user_key: this.userKey(), name: questId, event_date: this.currentDate(), brand: adviser });
  }

  logMatchEvent(eventKey: string, matchId: unknown, matchType: unknown, opponentId: unknown, brandId?: unknown, result?: unknown, fps?: unknown): void {
    // The builder fills in a missing type as `friendly` and a missing result, brand or fps as
    // `NA`. It tells the opponent's kind from the id: `1003` is human, while `0` or an id that
    // starts with a letter is a robot.
    this.push(matchEvent(this.userKey(), eventKey, matchId, matchType, opponentId, brandId, result, fps));
  }

  logMatchImpression(brandId: unknown, eventKey: string, matchType: unknown, matchId: unknown): void {
    // Unlike in `logMatchEvent`, a missing brand is passed on as it is, without the `NA` default.
    this.push(matchImpression(this.userKey(), brandId, eventKey, matchType, matchId));
  }

  /** At half time (half 1) and at the end (2). */
  logMatchStats(matchId: unknown, matchType: unknown, opponentId: unknown, half: number, stats: MatchStats, result?: string): void {
    this.push(matchStatsEvent(this.userKey(), matchId, matchType, opponentId, half, stats, result));
  }

  logLikeAction(action: unknown, pageId: unknown): void {
    this.push({ event: 'quest_like', action, user_key: this.userKey(), page_id: pageId, event_date: this.currentDate() });
  }
}

/**
 * Types only: this lets other code name the class through the namespace and the class map, and
 * adds nothing at run time.
 */
declare global {
  interface QVNamespace { AnalyticsController: typeof AnalyticsController }
  interface KlassMap { 'QV.AnalyticsController': typeof AnalyticsController }
}
