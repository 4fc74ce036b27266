/**
 * The meta game's window pieces the match display builds for itself: the
 * window manager, the in-match settings, the narration, the advisor and the
 * confetti, each found by its registered name.
 */
import type { PointerInput } from '../../../engine/input/PointerInput';
import type { DOMWindowSprite } from '../../../engine/windows/DOMWindowSprite';
import type { ManagedWindow, WindowLayer } from '../../../engine/windows/WindowSpriteManager';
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

/** The meta game's code file runs before the match's, so its classes are always there. */
function required<T>(name: string): T {
  const klass = registered<T>(name);
  if (klass === undefined) throw new Error(`${name} is not loaded: the meta game's screens must load before the match`);
  return klass;
}

export function makeWindowManager(): MatchWindowManager {
  const Manager = required<new () => MatchWindowManager>('QV.WindowSpriteManager');
  return new Manager();
}

export function makeSettings(display: SettingsHost, options: SettingsOptions): MatchSettings {
  const Settings = required<new (host: SettingsHost, options: SettingsOptions) => MatchSettings>('QV.GameSettingsDisplay');
  return new Settings(display, options);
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
