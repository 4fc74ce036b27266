/**
 * Base of every window of the game: it owns one window sprite rendered from
 * its named template, wires the window's buttons after each render (a render
 * replaces the markup and its handlers), and renders again with its kept
 * values when the screen's language changes.
 */
import type { Publisher, Subscriber } from '../../engine/core/publisher';
import type { DisplayLayers } from '../../engine/display/SceneViewport';
import type { LogicalEvent, PageHandler, PointerInput } from '../../engine/input/PointerInput';
import type { DOMWindowSprite } from './DOMWindowSprite';
import type { WindowSpriteManager } from './WindowSpriteManager';

/** What a window reads of the screen display that makes it (the meta display, the match display). */
export interface WindowHost extends Publisher {
  windowManager: WindowSpriteManager;
  layers: DisplayLayers;
  input?: PointerInput;
  destroyObjects(): void;
  changeLanguage?(language: string): void;
}

/** The flags a window class sets for itself; the creation properties are copied over them. */
export interface WindowDefaults {
  windowName: string;
  templateName: string;
  skipFirstRender?: boolean;
  floating?: boolean;
  priority?: number;
}

/** Creation properties: any member of the window, `floating` and `priority` the usual ones. */
export type WindowProperties = Readonly<Record<string, unknown>>;

/** The arguments of a `show`, as a window reads them: each member checked where it is taken. */
export type WindowArgs = Readonly<Record<string, unknown>>;

/** The member when it is a text, else the default. */
export function textArg(args: WindowArgs, key: string, fallback: string): string {
  const value = args[key];
  return typeof value === 'string' ? value : fallback;
}

/** The member when it is a list, else an empty one. */
export function listArg(args: WindowArgs, key: string): readonly unknown[] {
  const value = args[key];
  return Array.isArray(value) ? value : [];
}

/** The member when it is a function. */
export function actionArg(args: WindowArgs, key: string): (() => void) | undefined {
  const value = args[key];
  return typeof value === 'function' ? () => { Reflect.apply(value, undefined, []); } : undefined;
}

const ABSTRACT_DEFAULTS: WindowDefaults = { windowName: 'Abstract', templateName: 'abstract' };
const DEFAULT_PRIORITY = 1;
const WINDOW_HOST_METHODS = ['destroyObjects', 'changeLanguage'] as const;

/** Binds a handler through the screen's pointer input, so the press effect and the click sound see it. */
export function observeThrough(host: WindowHost, element: Element, event: LogicalEvent, handler: PageHandler): void {
  if (host.input) host.input.observe(element, event, handler);
  else KX.ElementEvents.observe(element, event, handler);
}

export class AbstractWindowDisplay implements Subscriber {
  static readonly klassName: string = 'QV.AbstractWindowDisplay';
  /** Read once, at construction; a subclass gives its own. */
  static readonly windowDefaults: WindowDefaults = ABSTRACT_DEFAULTS;
  declare windowName: string;
  declare templateName: string;
  declare skipFirstRender: boolean;
  declare floating: boolean;
  declare priority: number | undefined;
  declare onClose: (() => void) | undefined;
  declare readonly sprite: DOMWindowSprite;
  subscriptions?: Map<string, Publisher[]>;
  destroyed?: boolean;

  constructor(readonly sceneDisplay: WindowHost, properties?: WindowProperties) {
    const defaults = (new.target as { windowDefaults?: WindowDefaults }).windowDefaults ?? ABSTRACT_DEFAULTS;
    this.windowName = defaults.windowName;
    this.templateName = defaults.templateName;
    this.skipFirstRender = defaults.skipFirstRender ?? true;
    this.floating = defaults.floating ?? false;
    this.priority = defaults.priority;
    if (properties) Object.assign(this, properties);
    const ui = sceneDisplay.layers.ui;
    if (!ui) throw new Error(`[QV Error]: ${this.windowName}: the screen has no interface layer`);
    const sprite = sceneDisplay.windowManager.createWindow(ui, {
      template: this.templateName, skipFirstRender: this.skipFirstRender, floating: this.floating,
      priority: this.priority ?? DEFAULT_PRIORITY,
    });
    Object.defineProperty(this, 'sprite', { value: sprite, enumerable: true });
    sceneDisplay.attach(this, WINDOW_HOST_METHODS);
  }

  /** Renders the window with the values (its own when none are given) and wires its buttons again. */
  renderTemplate(args?: object): void {
    this.sprite.renderTemplate(args ?? this.getTemplateParams());
    this.registerObservers();
  }

  /** The close button runs `onClose`, then closes. */
  registerObservers(): void {
    this.onClick('.button.close', () => {
      this.onClose?.();
      this.hide();
    });
  }

  getTemplateParams(): object {
    return {};
  }

  /** Keeps the close button's action when the arguments bring one. */
  processArgs(args: WindowArgs): void {
    const onClose = actionArg(args, 'onClose');
    if (onClose) this.onClose = onClose;
  }

  /** Asks to show (the manager may let it wait), then renders, so a waiting window shows its latest content. */
  show(args?: unknown): void {
    this.sprite.show();
    this.processArgs(isRecord(args) ? args : {});
    this.renderTemplate();
  }

  hide(): void {
    this.sprite.hide();
  }

  /** Windows that make carousels destroy them here. */
  destroyObjects(): void {}

  changeLanguage(_language?: string): void {
    this.renderTemplate();
  }

  /** A click on the first element of the window that matches runs the handler. */
  protected onClick(selector: string, handler: (event: Event) => void): Element | undefined {
    const element = this.sprite.div.querySelector(selector) ?? undefined;
    if (element) observeThrough(this.sceneDisplay, element, 'click', handler);
    return element;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

declare global {
  interface QVNamespace { AbstractWindowDisplay: typeof AbstractWindowDisplay }
}
