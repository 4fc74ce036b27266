/**
 * The inbox: the HUD button with the number of pending requests, and the
 * window listing them, each with its sender, message, score and actions.
 * It opens by itself once a page load when requests are waiting, after the
 * progress map's animation if one is running.
 */
import type { Carousel } from '../../engine/windows/Carousel';
import type { DOMTemplateSprite } from '../../engine/windows/DOMTemplateSprite';
import type { Scene } from '../../model/scene/Scene';
import { AbstractWindowDisplay, type WindowDefaults, type WindowHost } from '../windows/AbstractWindowDisplay';
import {
  checkedRequests, inboxItem, INBOX_ACTIONS, REQUEST_ACTIONS, withSender, type InboxAction, type InboxRequest, type PortalFriend,
} from './inboxRequests';
import { wheelCarousel } from '../hud/carousels';

export const INBOX_COUNTER_TEMPLATE = 'inboxCounter';
const COUNTER_SLOT = '.bar.bar6';
const COUNTER_BUTTON_ID = 'inboxCounterButton';
/** How long the automatic opening waits, again and again, while the map animates. */
export const POP_UP_RETRY_MS = 2000;
const ITEM_SEQUENCE = 'animated short bounceInDown';
const HIGHLIGHT_SEQUENCE = 'animated short bounceIn';
const ITEM_DELAY_MS = 150;
const HIGHLIGHT_DELAY_MS = 50;
const FALLBACK_SLIDES_IN_VIEW = 3;
const SCENE_METHODS = ['appRequestsUpdated', 'createFriendsObject'] as const;
const PORTAL = 'kong';

/** The meta display as the inbox uses it; the answers to requests are its members by name. */
export interface InboxHost extends WindowHost {
  readonly scene: Scene;
  progressMapDisplay?: object;
}

function isInboxAction(name: unknown): name is InboxAction {
  return typeof name === 'string' && (INBOX_ACTIONS as readonly string[]).includes(name);
}

export class InboxDisplay extends AbstractWindowDisplay {
  static override readonly klassName: string = 'QV.InboxDisplay';
  static override readonly windowDefaults: WindowDefaults = { windowName: 'Abstract', templateName: 'inbox', priority: 1, floating: false };
  declare readonly sceneDisplay: InboxHost;
  readonly requestActions = REQUEST_ACTIONS;
  readonly inboxCounter: DOMTemplateSprite | undefined;
  requests: InboxRequest[] = [];
  carousel: Carousel | undefined = undefined;
  poppedUpOnLaunch = false;

  constructor(sceneDisplay: InboxHost) {
    super(sceneDisplay);
    const ui = sceneDisplay.layers.ui;
    const parent = ui?.div.querySelector<HTMLElement>(COUNTER_SLOT) ?? undefined;
    const counter = ui?.createSprite('TemplateSprite', undefined, { template: INBOX_COUNTER_TEMPLATE, parent, skipFirstRender: true });
    this.inboxCounter = counter instanceof KX.DOMTemplateSprite ? counter : undefined;
    this.inboxCounter?.renderTemplate({ requests: [] });
    this.inboxCounter?.showElement();
    this._registerCounterObservers();
    const scene: Scene = sceneDisplay.scene;
    scene.attach(this, SCENE_METHODS);
  }

  _registerCounterObservers(): void {
    const button = this.inboxCounter?.div.querySelector(`#${COUNTER_BUTTON_ID}`);
    if (!button) return;
    if (this.sceneDisplay.input) this.sceneDisplay.input.observe(button, 'click', () => this.showInboxAnimated());
    else KX.ElementEvents.observe(button, 'click', () => this.showInboxAnimated());
  }

  override registerObservers(): void {
    super.registerObservers();
    for (const button of this.sprite.div.querySelectorAll<HTMLElement>('.actionBtn')) {
      const handler = (): void => this.runAction(button.dataset.action, button.dataset.requestId ?? '');
      if (this.sceneDisplay.input) this.sceneDisplay.input.observe(button, 'click', handler);
      else KX.ElementEvents.observe(button, 'click', handler);
    }
  }

  /** Without values, the kept requests; a render replaces the list's carousel. */
  override renderTemplate(args?: { requests?: readonly InboxRequest[] }): void {
    const requests = args?.requests ?? this.requests;
    this._destroySliderIfExists();
    const platform = Tovrin.getPlatform();
    const items = requests.map((request) => inboxItem(withSender(request, platform, portalFriend)));
    this.inboxCounter?.renderTemplate({ requests: items });
    this._registerCounterObservers();
    super.renderTemplate({ requests: items, requestActions: this.requestActions });
    if (this.sprite.shown) this._createSlider();
  }

  /** Observer of the scene's announcement of the player's requests; requests that do not check out are left out. */
  appRequestsUpdated(list: readonly unknown[]): void {
    const requests = checkedRequests(list);
    this.renderTemplate({ requests });
    this.requests = requests;
    if (this.poppedUpOnLaunch) return;
    this.poppedUpOnLaunch = true;
    this.popUpWhenMapIsIdle();
  }

  /**
   * Observer of the scene's first friends list: on the portal the senders'
   * pictures come with it, often after the requests, so the list is shown again with them.
   */
  createFriendsObject(): void {
    if (Tovrin.getPlatform() === PORTAL && this.requests.length > 0) this.renderTemplate();
  }

  showInboxAnimated(): void {
    this.sprite.show();
    const div = this.sprite.div;
    KX.DOMEffects.applyClassNameSequence([...div.querySelectorAll('.animateMe')], ITEM_SEQUENCE, {
      delay: ITEM_DELAY_MS, onFinish: () => this._createSlider(),
    });
    KX.DOMEffects.applyClassNameSequence([...div.querySelectorAll('.highlightMe')], HIGHLIGHT_SEQUENCE, { delay: HIGHLIGHT_DELAY_MS });
  }

  _destroySliderIfExists(): void {
    this.carousel?.destroy();
    this.carousel = undefined;
  }

  /** Vertical over the list, moved by its arrows and the mouse wheel. */
  _createSlider(): void {
    this._destroySliderIfExists();
    const div = this.sprite.div;
    this.carousel = wheelCarousel(div.querySelector<HTMLElement>('.inboxScroller'), div.querySelector<HTMLElement>('.inboxUp'),
      div.querySelector<HTMLElement>('.inboxDown'), FALLBACK_SLIDES_IN_VIEW);
  }

  override destroyObjects(): void {
    this._destroySliderIfExists();
  }

  private popUpWhenMapIsIdle(): void {
    if (KX.lookupMember(this.sceneDisplay.progressMapDisplay, 'eventRunning') === true) {
      KX.Clock.setTimeout(() => this.popUpWhenMapIsIdle(), POP_UP_RETRY_MS);
      return;
    }
    if (this.requests.length > 0) this.showInboxAnimated();
  }

  /** Each action first takes the request out; the shorter list announced again renders the inbox at once. */
  private runAction(action: unknown, requestId: string): void {
    const request = this.requests.find((r) => r.id === requestId);
    if (!isInboxAction(action) || !request) return;
    this.sceneDisplay.scene.deleteAppRequest(requestId);
    const display = this.sceneDisplay;
    const opponentId = Tovrin.getId(request.from.id);
    const [sender, receiver] = request.result ?? [0, 0];
    const stripped = { opponentId, homeResult: receiver, awayResult: sender };
    switch (action) {
      case 'acceptResult':
        if (KX.hasMethod(display, 'acceptChallenge')) KX.callByName(display, 'acceptChallenge', stripped);
        break;
      case 'rematch':
        if (KX.hasMethod(display, 'playChallenge')) {
          KX.callByName(display, 'playChallenge', request.from.id, request.ts, { myScore: receiver, opponentScore: sender });
        }
        break;
      case 'acceptFinalResult':
        if (KX.hasMethod(display, 'acceptFinalChallengeResult')) KX.callByName(display, 'acceptFinalChallengeResult', stripped);
        break;
      case 'acceptHelpUnlock': {
        const controller = display.scene.requestsController;
        if (controller && KX.hasMethod(controller, 'acceptHelpUnlock')) KX.callByName(controller, 'acceptHelpUnlock', request.from.id, request.l);
        break;
      }
      case 'unlock':
        break;
    }
  }
}

/** The portal's friends lookup of the logged-in user, as the social engine holds it. */
function portalFriend(id: string): PortalFriend | undefined {
  const game: unknown = KX.lookupMember(globalThis, 'game');
  const social = KX.lookupMember(typeof game === 'object' && game !== null ? game : undefined, 'socialEngine') as object | undefined;
  const user = KX.lookupMember(social, 'user') as object | undefined;
  const lookup = KX.lookupMember(user, 'friendsLookup') as object | undefined;
  const friend = KX.lookupMember(lookup, id);
  return typeof friend === 'object' && friend !== null ? friend as PortalFriend : undefined;
}

declare global {
  interface QVNamespace { InboxDisplay: typeof InboxDisplay }
  interface KlassMap { 'QV.InboxDisplay': typeof InboxDisplay }
}
