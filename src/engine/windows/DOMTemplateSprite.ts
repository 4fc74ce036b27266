/**
 * A piece of page interface rendered from a named screen template with a
 * table of parameters: loaded images put in for their placeholders, and
 * updaters that refresh single elements between renders.
 */
import type { SpriteProperties } from '../display/layers/layerSprite';
import type { FrameImage } from '../display/ProxyCanvas';
import { DOMSprite, type HTMLLayer } from '../sprites/DOMSprite';
import { replacePlaceholders } from './loadedImages';

/** The object that supplies a template sprite's parameters. */
export interface TemplateOwner {
  /** Read by the first render only. */
  params?: object;
  getParams?(): object;
}

/** Keeps one element of the content current: the first of style class `name`. */
export interface Updater {
  /** To switch the updater on and off by id. */
  id?: string;
  name: string;
  /** A parameter key, or a list of keys. */
  value: string | readonly string[];
  func?: (target: Element, value: unknown) => void;
  disabled?: boolean;
}

/** A scaled show: the factor, and the point of the element that stays in place (0 to 1 of its size). */
export interface ScaleInfo { factor: number; cx: number; cy: number }

export const TEMPLATE_SPRITE_OPERATIONS = ['moveTo', 'rotateTo', 'destroy', 'updateMeters'] as const;

export function missingTemplateError(id: string): string {
  return `[Tovrin Engine] KX.DOMTemplateSprite > renderTemplate: template '${id}' not found`;
}

export const UPDATER_FORMAT_ERROR = '[Tovrin Engine]: error of formating updater: ';

/** The page events of the screen's pointer input (mouse ones when it has none) for its move, down and up. */
const MOUSE_EVENTS = { move: 'mousemove', down: 'mousedown', up: 'mouseup' } as const;

function pointerEvents(layer: HTMLLayer): readonly string[] {
  const events = layer.sceneDisplay.input?.events ?? MOUSE_EVENTS;
  return [events.move, events.down, events.up];
}

/** Form fields keep their default actions, so a press still focuses a text field. */
function isFormField(target: EventTarget | null): boolean {
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement
    || target instanceof HTMLSelectElement || (target instanceof HTMLElement && target.isContentEditable);
}

export class DOMTemplateSprite extends DOMSprite {
  static override readonly klassName: string = 'KX.DOMTemplateSprite';
  /** The template id. */
  declare template: string;
  declare owner?: TemplateOwner;
  declare skipFirstRender?: boolean;
  /** An element effect each render plays to show the element. */
  declare showEffect?: string;
  declare updaters: Updater[];
  declare stopBubbling: boolean;
  /** The shifts at the end of construction, the base of a scaled show. */
  declare originalShiftX: number;
  declare originalShiftY: number;
  private readonly stopPointer = (event: Event): void => {
    event.stopPropagation();
    if (!isFormField(event.target)) event.preventDefault();
  };

  constructor(layer: HTMLLayer, image: FrameImage | undefined, properties: SpriteProperties = {}) {
    super(layer, image, properties);
    this.stopBubbling = properties.stopBubbling !== false;
    this.registerObservers();
    if (this.zIndexShift) this.div.style.zIndex = String(this.zIndexShift);
    this.updaters = [];
    if (this.skipFirstRender !== true) {
      const owner = this.owner;
      this.renderTemplate(owner && 'params' in owner ? owner.params : undefined);
    }
    if (this.initState) this.init(this.initState);
    if (this.skipFirstRender === true) this.hideElement();
    this.originalShiftX = this.shiftX;
    this.originalShiftY = this.shiftY;
  }

  override attachedMethods(): readonly string[] {
    return [...TEMPLATE_SPRITE_OPERATIONS];
  }

  /** A fresh table from the owner; an empty one when there is no owner or it has none. */
  private ownerParams(): object {
    const table = this.owner ? KX.callByName(this.owner, 'getParams') : undefined;
    return typeof table === 'object' && table !== null ? table : {};
  }

  /**
   * Expands the template into the element (with the owner's fresh table when
   * no params are given). False when the page holds no such template; a
   * template that is not well formed raises.
   */
  renderTemplate(params?: object): this | false {
    this.destroyDiv(this.div);
    try {
      const text = KX.templateText(this.template);
      if (text === undefined) {
        KX.Report.error(missingTemplateError(this.template));
        return false;
      }
      this.div.innerHTML = KX.expandTemplate(text, params ?? this.ownerParams());
      this.addLoadedImagesToDiv();
      if (this.showEffect) this.playShowEffect(this.showEffect);
      return this;
    } finally {
      // Every render drops the element's handlers; presses on the content must still not reach the map below.
      this.registerObservers();
    }
  }

  addLoadedImagesToDiv(): void {
    replacePlaceholders(this.div);
  }

  /** Runs every updater with one fresh table. The meta scene passes itself; it is not needed. */
  updateMeters(_scene?: unknown): void {
    const params = this.ownerParams();
    for (const updater of this.updaters) this.invokeUpdater(updater, params);
  }

  invokeUpdater(updater: Updater, params?: object): void {
    if (updater.disabled || !params) return;
    // The templates always hold their updaters' targets; content without one is left alone.
    const target = this.div.getElementsByClassName(updater.name)[0];
    if (!target) return;
    const { value } = updater;
    const read = (key: string): unknown => KX.lookupMember(params, key);
    if (updater.func) {
      const arg = typeof value === 'string' ? read(value) : Object.fromEntries(value.map((k) => [k, read(k)]));
      updater.func(target, arg);
      return;
    }
    if (typeof value !== 'string') {
      KX.Report.error(`${UPDATER_FORMAT_ERROR}${JSON.stringify({ id: updater.id, name: updater.name, value })}`);
    }
    target.innerHTML = KX.TemplateEngine.contentMarkup(read(typeof value === 'string' ? value : value.join(',')));
  }

  disableUpdater(id: string): void {
    for (const updater of this.updaters) if (updater.id !== undefined && updater.id === id) updater.disabled = true;
  }

  /** Switches the updaters of that id on and runs each at once with a fresh table. */
  enableUpdater(id: string): void {
    for (const updater of this.updaters) {
      if (updater.id === undefined || updater.id !== id) continue;
      updater.disabled = false;
      this.invokeUpdater(updater, this.ownerParams());
    }
  }

  /** Shows the element; with a scale, scales it about the point (cx, cy) of its first child. */
  override show(scaleInfo?: ScaleInfo): this {
    super.show();
    if (!scaleInfo) return this;
    const { factor, cx, cy } = scaleInfo;
    this.scale(factor);
    const child = this.div.firstElementChild;
    const w = child instanceof HTMLElement ? child.offsetWidth : 0;
    const h = child instanceof HTMLElement ? child.offsetHeight : 0;
    this.shiftX = this.originalShiftX + Math.round(w * (1 - factor) * cx);
    this.shiftY = this.originalShiftY + Math.round(h * (1 - factor) * cy);
    if (this.screenX !== undefined && this.screenY !== undefined) this.moveToScreenXY(this.screenX, this.screenY);
    return this;
  }

  /** Hides the element alone; kinds whose `hide` does more (windows) still hide it so. */
  hideElement(): this {
    return super.hide();
  }

  /** Shows the element alone, unscaled. */
  showElement(): this {
    return super.show();
  }

  /** The handlers that keep the pointer input's presses and moves inside the sprite. */
  registerObservers(): void {
    if (!this.stopBubbling) return;
    for (const name of pointerEvents(this.layer)) {
      KX.ElementEvents.stopObserving(this.div, name, this.stopPointer);
      KX.ElementEvents.observe(this.div, name, this.stopPointer);
    }
  }

  private playShowEffect(name: string): void {
    this.hideElement();
    if (!KX.ElementEffects.play(name, this.div)) {
      KX.Report.warn(`[KX Warning]: KX.DOMTemplateSprite: no element effect [${name}], shown without one`);
      this.showElement();
    }
  }
}

/** A template sprite that keeps its on-screen size on a scaled layer, anchored at its bottom centre. */
export class DOMBuildingHintSprite extends DOMTemplateSprite {
  static override readonly klassName: string = 'KX.DOMBuildingHintSprite';

  override show(): this {
    const own = KX.lookupMember(this.layer, 'currentScale');
    const factor = typeof own === 'number' ? own : this.layer.sceneDisplay.currentScale;
    return super.show({ factor: 1 / factor, cx: 0.5, cy: 1 });
  }
}

declare global {
  interface KXNamespace {
    DOMTemplateSprite: typeof DOMTemplateSprite;
    DOMBuildingHintSprite: typeof DOMBuildingHintSprite;
  }
  interface KlassMap {
    'KX.DOMTemplateSprite': typeof DOMTemplateSprite;
    'KX.DOMBuildingHintSprite': typeof DOMBuildingHintSprite;
  }
}
