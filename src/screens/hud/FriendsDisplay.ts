/**
 * The friends bar: a sideways carousel of the friends who play, the best
 * first, each card starting a challenge when the rules allow one, padded
 * with invitation cards, behind a fixed invitation card and four arrows.
 */
import type { Carousel } from '../../engine/windows/Carousel';
import type { DOMTemplateSprite } from '../../engine/windows/DOMTemplateSprite';
import type { SceneDisplay } from '../SceneDisplay';
import { socialPictureAddress } from './socialPictures';
import { slidesInView } from './carousels';

export const FRIENDS_BAR_TEMPLATE = 'friendsBar';
export const INVITE_ID = 'invite';
const FRIENDS_BAR_ID = 'friendsBarContainer';
const BAR_SLOTS = 5;
const PICTURE_PX = 80;
const PORTAL = 'kong';
const GLOW_CLASS = 'glowing';
/** A touch end clears the swipe only after the click that ends it has been handled. */
const SWIPE_CLEAR_MS = 1;
const FALLBACK_SLIDES_IN_VIEW = 5;
/** How often a carousel waiting for the bar's layout looks again. */
const LAYOUT_WAIT_MS = 100;
const LIST_METHODS = ['setFriends', 'destroy'] as const;
const DISPLAY_METHODS = ['changeLanguage', '_challengeResultHandler', '_rematchChallengeResultHandler'] as const;
/** The player's own card follows the player's progress, so the bar renders again on each new level. */
const PROFILE_METHODS = ['acceptFinalChallengeResult', 'incTeamSequenceIndex'] as const;

/** One friend as the social engine lists it. */
export interface FriendEntry {
  key: string;
  socialData?: Record<string, unknown>;
  profile?: unknown;
}

/** The scene's friends list as the bar reads it. */
export interface FriendsList {
  data: FriendEntry[];
  attach(subscriber: object, methods: readonly string[]): unknown;
  detach(subscriber: object, methods: readonly string[]): unknown;
}

/** A friend card's values. */
export interface FriendCard extends FriendEntry {
  challengeable: boolean;
  picture: unknown;
  level: number;
}

function teamSequenceIndex(entry: FriendEntry): number {
  const index = Number(KX.lookupMember(entry.profile as object | undefined, 'teamSequenceIndex'));
  return Number.isFinite(index) ? index : 0;
}

/** The social network's picture for a numeric id outside the portal, else the picture the friend record carries. */
export function friendPicture(entry: FriendEntry, platform: string): unknown {
  const key = String(entry.key);
  const numeric = Number(key) !== 0 && !Number.isNaN(Number(key));
  const address = numeric && platform !== PORTAL ? socialPictureAddress(key, PICTURE_PX) : undefined;
  return address ?? KX.lookupMember(entry.socialData, 'pic_square');
}

export class FriendsDisplay {
  static readonly klassName = 'QV.FriendsDisplay';
  readonly sprite: DOMTemplateSprite | undefined;
  carousel: Carousel | undefined = undefined;
  /** Shared with the carousel's touch handlers. */
  readonly flags = { swiping: false };
  destroyed = false;
  rendered = false;
  /** Counts the renders, so a carousel waiting for its layout belongs to the render that asked for it. */
  private renders = 0;
  subscriptions?: Map<string, never[]>;

  constructor(readonly owner: FriendsList, readonly sceneDisplay: SceneDisplay) {
    owner.attach(this, LIST_METHODS);
    sceneDisplay.attach(this, DISPLAY_METHODS);
    sceneDisplay.profile()?.attach(this, PROFILE_METHODS);
    const ui = sceneDisplay.layers.ui;
    const parent = ui?.div.querySelector<HTMLElement>(`#${FRIENDS_BAR_ID}`) ?? undefined;
    const sprite = ui?.createSprite('TemplateSprite', undefined, { template: FRIENDS_BAR_TEMPLATE, parent, skipFirstRender: true });
    this.sprite = sprite instanceof KX.DOMTemplateSprite ? sprite : undefined;
  }

  /** The best friends first (the list keeps this order), each marked challengeable or not. */
  renderTemplate(): void {
    if (this.destroyed || !this.sprite) return;
    this.destroyCarousel();
    const entries = this.owner.data;
    entries.sort((a, b) => this.levelIndex(b) - this.levelIndex(a));
    this.sprite.renderTemplate(this._getTemplateParams());
    this.rendered = true;
    this.sprite.show();
    this.renders += 1;
    this.createCarousel(this.renders);
    this.registerObservers();
  }

  _getTemplateParams(): object {
    const platform = Tovrin.getPlatform();
    const userId = this.userId();
    const friends: FriendCard[] = this.owner.data.map((entry) => ({
      ...entry,
      challengeable: String(entry.key) !== userId && this.sceneDisplay.canChallenge(String(entry.key)),
      picture: friendPicture(entry, platform),
      level: this.levelIndex(entry) + 1,
    }));
    for (const card of friends) KX.TemplateEngine.outsideRecord(card);
    const inviteSlots = friends.length < BAR_SLOTS ? Array.from({ length: BAR_SLOTS - friends.length }, () => true) : [];
    return { friends, inviteSlots, platform, userId };
  }

  private userId(): string {
    return String(KX.lookupMember(metaGameObject(), 'userId') ?? this.sceneDisplay.scene.userId ?? '');
  }

  /** A friend's level as the game server stored it; the player's own as the profile holds it now. */
  private levelIndex(entry: FriendEntry): number {
    const own = String(entry.key) === this.userId() ? this.sceneDisplay.profile()?.getTeamSequenceIndex() : undefined;
    return own ?? teamSequenceIndex(entry);
  }

  registerObservers(): void {
    const div = this.sprite?.div;
    const input = this.sceneDisplay.input;
    if (!div || !input) return;
    for (const card of div.querySelectorAll<HTMLElement>('a.clickable')) {
      const glow = card.querySelector('.thumbwrapper');
      input.observe(card, 'over', () => glow?.classList.add(GLOW_CLASS));
      input.observe(card, 'out', () => glow?.classList.remove(GLOW_CLASS));
      input.observe(card, 'click', () => this.cardClicked(card.dataset.friendId ?? ''));
    }
    this._registerNavButtonsObservers();
  }

  /** The arrows move the carousel, which binds them itself; without a carousel they do nothing. */
  _registerNavButtonsObservers(): void {}

  setFriends(): void { this.renderTemplate(); }
  acceptFinalChallengeResult(): void { this.renderTemplate(); }
  /** Only a bar already shown renders again: the first render waits for the friends' profiles. */
  incTeamSequenceIndex(): void { if (this.rendered) this.renderTemplate(); }
  changeLanguage(): void { this.renderTemplate(); }
  _challengeResultHandler(): void { this.renderTemplate(); }
  _rematchChallengeResultHandler(): void { this.renderTemplate(); }

  destroy(): void {
    this.destroyed = true;
    this.destroyCarousel();
    this.sprite?.destroy();
    KX.Publisher.DestroyObject(this);
  }

  private cardClicked(friendId: string): void {
    if (this.flags.swiping) return;
    if (friendId === INVITE_ID) {
      const social = KX.lookupMember(metaGameObject(), 'socialEngine');
      if (typeof social === 'object' && social !== null && KX.hasMethod(social, 'inviteFriends')) KX.callByName(social, 'inviteFriends');
      return;
    }
    if (KX.hasMethod(this.sceneDisplay, 'playChallenge')) KX.callByName(this.sceneDisplay, 'playChallenge', friendId);
  }

  /**
   * The carousel measures its cards, so it waits until the bar has a layout:
   * while the meta screen is still being laid out it measures nothing.
   */
  private createCarousel(render: number): void {
    if (this.destroyed || render !== this.renders) return;
    const div = this.sprite?.div;
    const container = div?.querySelector<HTMLElement>('.friendsCarousel');
    const [next, nextLast] = [...(div?.querySelectorAll<HTMLElement>('.next .bararrow') ?? [])];
    const [prev, prevLast] = [...(div?.querySelectorAll<HTMLElement>('.prev .bararrow') ?? [])];
    if (!container || !container.querySelector('ul') || !next || !prev) return;
    if (container.offsetWidth === 0 && typeof document !== 'undefined' && document.body.contains(container)) {
      KX.Clock.setTimeout(() => this.createCarousel(render), LAYOUT_WAIT_MS);
      return;
    }
    this.carousel = new KX.Carousel(container, { right: next, left: prev, first: prevLast, last: nextLast },
      slidesInView(container, 'width', FALLBACK_SLIDES_IN_VIEW), 1, KX.Carousel.HORIZONTAL);
    const flags = this.flags;
    KX.ElementEvents.observe(container, 'touchmove', () => { flags.swiping = true; });
    KX.ElementEvents.observe(container, 'touchend', () => { KX.Clock.setTimeout(() => { flags.swiping = false; }, SWIPE_CLEAR_MS); });
    this.showOwnCard();
  }

  /**
   * The bar opens at the page that holds the player's own card: the best
   * come first, so a new player's card would start out of sight on a phone,
   * where fewer cards fit.
   */
  private showOwnCard(): void {
    const carousel = this.carousel;
    if (!carousel) return;
    const userId = this.userId();
    const own = this.owner.data.findIndex((entry) => String(entry.key) === userId);
    if (own >= carousel.displayCount) carousel.scrollTo(own);
  }

  private destroyCarousel(): void {
    this.carousel?.destroy();
    this.carousel = undefined;
  }
}

function metaGameObject(): object | undefined {
  const game: unknown = KX.lookupMember(globalThis, 'game');
  return typeof game === 'object' && game !== null ? game : undefined;
}


declare global {
  interface QVNamespace { FriendsDisplay: typeof FriendsDisplay }
  interface KlassMap { 'QV.FriendsDisplay': typeof FriendsDisplay }
}
