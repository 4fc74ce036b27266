/**
 * The meta game's window pieces the match display builds for itself: the
 * window manager, the in-match settings, the narration, the advisor and the
 * confetti. Each is found by its registered name; where the meta game's
 * class is not there, a small stand-in of the same shape serves instead.
 */
import type { PointerInput } from '../../../engine/input/PointerInput';
import type { DOMWindowSprite } from '../../../engine/windows/DOMWindowSprite';
import type { ManagedWindow, WindowLayer, WindowSpriteManager } from '../../../engine/windows/WindowSpriteManager';
import type { SpriteProperties } from '../../../engine/display/layers/layerSprite';

/** What the match display uses of its window manager. */
export interface MatchWindowManager {
  currentlyOpened: ManagedWindow | undefined;
  queue: ManagedWindow[];
  createWindow(layer: WindowLayer, properties?: SpriteProperties): DOMWindowSprite;
  setShowCallback(object: object, methodName: string): void;
  setHideCallback(object: object, methodName: string): void;
  setOverlay(element: HTMLElement | null): void;
  hideCurrentlyOpened(): void;
}

export interface SettingsOptions {
  exitHandler: () => void;
  /** Translation key of the exit button. */
  exitKey: string;
  showExit: boolean;
}

/** The display the settings work on: its interface layer, input, window manager and language. */
export interface SettingsHost {
  layers: { ui?: WindowLayer & { div: HTMLElement } };
  input?: PointerInput;
  windowManager?: MatchWindowManager;
  changeLanguage(language: string): void;
}

export interface MatchSettings {
  show(): void;
  setEnabled(enabled: boolean): void;
}

export interface NarrationStep { script: string; character: string }
export interface Narration {
  /** The key handler of the step shown, which the on-screen keys feed. */
  handlerFunction?: (event: { keyCode: number }) => void;
  show(options: { steps: NarrationStep[]; pause?: boolean; onFinish?: () => void }): void;
}

export interface Confetti { destroy(): void }

/** A class by registered name, typed by what the caller makes of it. */
function registered<T>(name: string): T | undefined {
  const klass: unknown = KX.findKlass(name);
  // The meta game's classes register under these names; their shapes are the interfaces above.
  return typeof klass === 'function' ? (klass as T) : undefined;
}

const WindowManagerBase: typeof WindowSpriteManager = KX.WindowSpriteManager;

/** The window manager until the meta game's: windows go into "registeredWindows", the overlay shows behind them. */
class StandInWindowManager extends WindowManagerBase implements MatchWindowManager {
  overlay: HTMLElement | null = null;

  setOverlay(element: HTMLElement | null): void {
    this.overlay = element;
  }

  override createWindow(layer: WindowLayer, properties: SpriteProperties = {}): DOMWindowSprite {
    const div: unknown = KX.lookupMember(layer, 'div');
    const parent = div instanceof HTMLElement ? div.querySelector<HTMLElement>('#registeredWindows') ?? undefined : undefined;
    return super.createWindow(layer, parent ? { parent, ...properties } : properties);
  }

  override showWindow(sprite: ManagedWindow, fastPath?: boolean): boolean {
    const shown = super.showWindow(sprite, fastPath);
    if (shown && !sprite.floating && this.overlay) this.overlay.style.display = '';
    return shown;
  }

  override hideWindow(sprite: ManagedWindow): void {
    super.hideWindow(sprite);
    if (!this.currentlyOpened && this.overlay) this.overlay.style.display = 'none';
  }
}

export function makeWindowManager(): MatchWindowManager {
  const Real = registered<new () => MatchWindowManager>('QV.WindowSpriteManager');
  return Real ? new Real() : new StandInWindowManager();
}

/** Settings until the meta game's: a button in the skeleton's holder opening a window with language and exit. */
class StandInSettings implements MatchSettings {
  private enabled = true;
  private window?: DOMWindowSprite;
  private readonly button: HTMLElement | undefined;

  constructor(private readonly display: SettingsHost, private readonly options: SettingsOptions) {
    const holder = display.layers.ui?.div.querySelector<HTMLElement>('.bar.settings') ?? undefined;
    if (!holder) return;
    const button = document.createElement('a');
    button.className = 'button settingsButton';
    button.textContent = '\u2699';
    holder.appendChild(button);
    this.button = button;
    this.observe(button, () => { if (this.enabled) this.show(); });
  }

  private observe(element: Element, handler: () => void): void {
    const input = this.display.input;
    if (input) input.observe(element, 'click', handler);
    else element.addEventListener('click', handler);
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    this.button?.classList.toggle('disabled', !enabled);
  }

  show(): void {
    const manager = this.display.windowManager;
    const ui = this.display.layers.ui;
    if (!manager || !ui) return;
    this.window ??= manager.createWindow(ui, { template: 'matchSettings', skipFirstRender: true, floating: false, priority: 1 });
    const window = this.window;
    window.show();
    window.renderTemplate({ exitKey: this.options.exitKey, showExit: this.options.showExit });
    const find = (name: string): Element | null => window.div.querySelector(`.${name}`);
    const close = find('closeButton');
    if (close) this.observe(close, () => window.hide());
    const exit = find('exitButton');
    if (exit) this.observe(exit, () => { window.hide(); this.options.exitHandler(); });
    const language = find('languageButton');
    if (language) {
      this.observe(language, () => {
        window.hide();
        this.display.changeLanguage(QV.Translations.defaultLanguage === 'ar' ? 'en' : 'ar');
      });
    }
  }
}

export function makeSettings(display: SettingsHost, options: SettingsOptions): MatchSettings {
  const Real = registered<new (host: SettingsHost, options: SettingsOptions) => MatchSettings>('QV.GameSettingsDisplay');
  return Real ? new Real(display, options) : new StandInSettings(display, options);
}

/** Without the meta game's narration the lines are passed over at once. */
const SKIPPED_NARRATION: Narration = { show: (options) => options.onFinish?.() };

export function makeNarration(display: object): Narration {
  const Real = registered<new (host: object) => Narration>('QV.NarrationDisplay');
  return Real ? new Real(display) : SKIPPED_NARRATION;
}

/** The advisor never shows in a match; it is made only where the meta game has one. */
export function makeAdvisor(display: object): object | undefined {
  const Real = registered<new (host: object) => object>('QV.AdvisorDisplay');
  return Real ? new Real(display) : undefined;
}

export function makeConfetti(display: object, canvas: HTMLCanvasElement | null): Confetti | undefined {
  const Real = registered<new (host: object, canvas: HTMLCanvasElement) => Confetti>('QV.ConfettiDisplay');
  return Real && canvas ? new Real(display, canvas) : undefined;
}
