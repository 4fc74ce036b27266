/**
 * The advisor's bubbles and pointing arrows, kept by id. The meta display
 * makes one at its start; nothing in the game asks it for a bubble or an
 * arrow yet.
 */
import type { DOMTemplateSprite } from '../../engine/windows/DOMTemplateSprite';
import type { SceneDisplay } from '../SceneDisplay';

export const UNDEFINED_ARROW_TYPE = '[Advisor]: Undefined arrow type.';
export const ARROW_TEMPLATE = 'arrow';
const ARROW_Z_SHIFT = 3;
/** Pixels between the arrow's tip and the element it points at. */
const ARROW_GAP_PX = 10;

export interface AdvisorOptions {
  title?: string;
  message?: string;
  position?: string;
  orientation?: string;
  button?: string;
  [option: string]: unknown;
}

export interface ArrowOptions {
  type: string;
  /** For a "div" arrow: the element pointed at, and where the arrow is made. */
  div?: HTMLElement;
  parent?: HTMLElement;
  /** Runs on a click on the element pointed at. */
  callback?: () => void;
}

const ADVISOR_DEFAULTS = { title: 'Title', message: 'Message', position: 'left', orientation: 'left', button: 'Ok' } as const;

export class AdvisorController {
  static readonly klassName = 'QV.AdvisorController';
  readonly advisors = new Map<string, AdvisorOptions>();
  readonly arrows = new Map<string, DOMTemplateSprite>();

  constructor(readonly sceneDisplay: SceneDisplay, options: Record<string, unknown> = {}) {
    Object.assign(this, options);
  }

  /** Opens the advisor's bubble; missing options take the defaults. */
  showAdvisor(id: string, options: AdvisorOptions = {}): void {
    const filled = { ...ADVISOR_DEFAULTS, ...options };
    this.advisors.set(id, filled);
    this.sceneDisplay.advisorDisplay?.show({ ...filled });
  }

  /** An arrow over a page element, its tip 10 pixels above the element's top edge. */
  showArrow(id: string, options: ArrowOptions): void {
    if (options.type === 'building') return;
    const ui = this.sceneDisplay.layers.ui;
    const target = options.div;
    if (options.type !== 'div' || !ui || !target) {
      KX.Report.info(UNDEFINED_ARROW_TYPE);
      return;
    }
    this.hideArrow(id);
    const sprite = ui.createSprite('BuildingHintSprite', undefined, {
      template: ARROW_TEMPLATE, zIndexShift: ARROW_Z_SHIFT, parent: options.parent ?? target.parentElement ?? undefined,
    });
    if (!(sprite instanceof KX.DOMTemplateSprite)) return;
    const width = sprite.div.offsetWidth;
    const height = sprite.div.offsetHeight;
    const flipped = globalThis.game?.flipped === true;
    const left = flipped ? target.offsetTop : target.offsetLeft;
    const top = flipped ? this.sceneDisplay.viewportHeight - target.offsetLeft : target.offsetTop;
    sprite.moveToScreenXY(left + (target.offsetWidth - width) / 2, top - ARROW_GAP_PX - height);
    sprite.show();
    const callback = options.callback;
    if (callback && this.sceneDisplay.input) this.sceneDisplay.input.observe(target, 'click', () => callback());
    this.arrows.set(id, sprite);
  }

  hideArrow(id: string): void {
    const arrow = this.arrows.get(id);
    if (!arrow) return;
    arrow.hide();
    arrow.destroy();
    this.arrows.delete(id);
  }

  hideArrows(): void {
    for (const id of [...this.arrows.keys()]) this.hideArrow(id);
  }
}

declare global {
  interface QVNamespace { AdvisorController: typeof AdvisorController }
  interface KlassMap { 'QV.AdvisorController': typeof AdvisorController }
}
