/**
 * The settings window and the gear button that opens it: language, music,
 * sound, full screen and, in the match, the way out. It renders once; every
 * later change only sets its labels and the buttons' marks, so it keeps its
 * place as the match's pause screen.
 */
import type { DOMTemplateSprite } from '../../engine/windows/DOMTemplateSprite';
import { AbstractWindowDisplay, observeThrough, type WindowDefaults, type WindowHost } from '../windows/AbstractWindowDisplay';
import { currentSceneAudio, type AudioSwitch, type SettingsAudio } from './settingsAudio';
import { otherLanguage, otherLanguageLabel } from '../scene/hudSprites';
import { showPageLanguage } from '../scene/pageLanguage';

/** What the settings window asks of the screen that makes it (the meta display or the match display). */
export interface SettingsHost extends WindowHost {
  changeLanguage(language: string): void;
  isFullScreen: boolean;
  requestFullScreen(): void;
  cancelFullScreen(): void;
}

/** The match gives a way out; the meta screen gives none. */
export interface SettingsOptions {
  exitHandler?: () => void;
  /** Translation key of the exit button's label. */
  exitKey?: string;
  showExit?: boolean;
}

const DISABLED = 'disabled';
const IOS_LANGUAGE_SCHEME = 'js-language';
const FALLBACK_EXIT_KEY = 'back';
const SHOW_CLASSES = 'animated short bounceInDown';
const BOUNCE_OUT = 'bounceOutUp';
const HIDE_CLASSES = `animated short ${BOUNCE_OUT}`;
const ANIMATION_END = 'animationend';

/** The window's controls, by the style classes the template gives them. */
export const SETTINGS_CONTROLS = {
  gear: '.settingsButton',
  heading: '.tittle h2',
  language: '.button.language',
  music: '.button.music',
  sound: '.button.sound',
  fullScreen: '.button.zoom',
  exit: '.button.exit',
  showAnimated: '.animateMe',
  hideAnimated: '.hideMe',
} as const;

export class GameSettingsDisplay extends AbstractWindowDisplay {
  static override readonly klassName: string = 'QV.GameSettingsDisplay';
  // No window name of its own: the meta display registers it as "Abstract".
  static override readonly windowDefaults: WindowDefaults = { windowName: 'Abstract', templateName: 'settings', priority: 1 };
  declare readonly sceneDisplay: SettingsHost;
  readonly exitHandler: (() => void) | undefined;
  readonly exitKey: string | undefined;
  readonly showExit: boolean;
  /** The gear opens the window only while this holds; the match clears it while a tutorial waits for a key. */
  enabled = true;
  readonly settings: DOMTemplateSprite | undefined;
  rendered = false;

  constructor(sceneDisplay: SettingsHost, options: SettingsOptions = {}) {
    super(sceneDisplay);
    this.exitHandler = options.exitHandler;
    this.exitKey = options.exitKey;
    this.showExit = options.showExit === true;
    this.settings = this.createGearButton();
    this.renderTemplate();
    this.init();
  }

  /** The audio of the screen in front, asked each time: the match's window is made before its match audio is in front. */
  get sceneAudio(): SettingsAudio | undefined {
    return currentSceneAudio();
  }

  get noAudioSupport(): boolean {
    return this.sceneAudio === undefined || this.sceneAudio.noAudioSupport;
  }

  init(): void {
    if (this.sceneAudio && !this.noAudioSupport) this._setAudioState(this.sceneAudio.getAudioState());
    this._setLanguage(QV.Translations.defaultLanguage);
  }

  override getTemplateParams(): object {
    return {
      exitKey: this.exitKey ?? FALLBACK_EXIT_KEY, noAudioSupport: this.noAudioSupport, showExit: this.showExit,
      showFullScreen: !Tovrin.Touch.insideMobileApp(),
    };
  }

  override registerObservers(): void {
    const gear = this.sceneDisplay.layers.ui?.div.querySelector(SETTINGS_CONTROLS.gear);
    if (gear) observeThrough(this.sceneDisplay, gear, 'click', () => { if (this.enabled) this.show(); });
    super.registerObservers();
    this.onClick(SETTINGS_CONTROLS.exit, () => {
      if (this.exitHandler) this.exitHandler();
      else this.hide();
    });
    this.onClick(SETTINGS_CONTROLS.language, () => {
      const language = otherLanguage(QV.Translations.defaultLanguage);
      this.sceneDisplay.changeLanguage(language);
      this._setLanguage(language);
    });
    if (!Tovrin.Touch.insideMobileApp()) this.onClick(SETTINGS_CONTROLS.fullScreen, () => this.toggleFullScreen());
    this.onClick(SETTINGS_CONTROLS.sound, () => this.toggleAudioState('sfx'));
    this.onClick(SETTINGS_CONTROLS.music, () => this.toggleAudioState('bg'));
  }

  /** Each button carries `disabled` exactly while its sound is off. */
  _setAudioState(state: Readonly<Record<AudioSwitch, boolean>>): void {
    if (this.noAudioSupport) return;
    this.element(SETTINGS_CONTROLS.sound)?.classList.toggle(DISABLED, !state.sfx);
    this.element(SETTINGS_CONTROLS.music)?.classList.toggle(DISABLED, !state.bg);
  }

  /** The window is never rendered again, so its texts follow the language here; the page's direction too. */
  _setLanguage(language: string): void {
    const heading = this.element(SETTINGS_CONTROLS.heading);
    if (heading) heading.textContent = t('settings') ?? '';
    const exitLabel = this.element(`${SETTINGS_CONTROLS.exit} strong`);
    if (this.exitKey !== undefined && exitLabel) exitLabel.textContent = t(this.exitKey) ?? '';
    const label = this.element(`${SETTINGS_CONTROLS.language} strong`) ?? this.element(SETTINGS_CONTROLS.language);
    if (label) label.textContent = otherLanguageLabel(language);
    showPageLanguage(language);
    if (Tovrin.Touch.insideIOSApp()) this.notifyIOSAboutLanguageChange(language);
  }

  toggleAudioState(type: AudioSwitch): void {
    const audio = this.sceneAudio;
    if (!audio || this.noAudioSupport) return;
    audio.toggleMute(type);
    this._setAudioState(audio.getAudioState());
  }

  /** Not rendered again: the labels and the switches are set and the window bounces in. */
  override show(): void {
    this._setLanguage(QV.Translations.defaultLanguage);
    const audio = this.sceneAudio;
    if (audio && !this.noAudioSupport) this._setAudioState(audio.getAudioState());
    this.sprite.show();
    KX.DOMEffects.applyClassNameSequence(this.elements(SETTINGS_CONTROLS.showAnimated), SHOW_CLASSES);
  }

  /** Bounces out first; the window stays the manager's current one until the animation ends. */
  override hide(): void {
    const panels = this.elements(SETTINGS_CONTROLS.hideAnimated);
    // A bounce-in still running, or still to start, would take the bounce-out's end for its own: the window
    // closes on the end of the bounce-out itself.
    for (const panel of panels) {
      KX.DOMEffects.stopObservingAnimationEnd(panel);
      panel.classList.remove(...SHOW_CLASSES.split(' '));
    }
    const last = panels.at(-1);
    if (!last) {
      this.sprite.hide();
      return;
    }
    const onEnd = (): void => {
      if (!last.classList.contains(BOUNCE_OUT)) return;
      last.removeEventListener(ANIMATION_END, onEnd);
      this.sprite.hide();
    };
    last.addEventListener(ANIMATION_END, onEnd);
    KX.DOMEffects.applyClassNameSequence(panels, HIDE_CLASSES, { noHide: true });
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  override renderTemplate(args?: object): void {
    if (this.rendered) return;
    this.rendered = true;
    super.renderTemplate(args);
  }

  /** The app reads the language from a hidden frame's address. */
  notifyIOSAboutLanguageChange(language: string): void {
    Tovrin.AppBridge.sendIOS(IOS_LANGUAGE_SCHEME, language);
  }

  /** The button is marked at once, before the page reports the change. */
  private toggleFullScreen(): void {
    const button = this.element(SETTINGS_CONTROLS.fullScreen);
    if (this.sceneDisplay.isFullScreen) {
      this.sceneDisplay.cancelFullScreen();
      button?.classList.remove(DISABLED);
    } else {
      this.sceneDisplay.requestFullScreen();
      button?.classList.add(DISABLED);
    }
  }

  private createGearButton(): DOMTemplateSprite | undefined {
    const ui = this.sceneDisplay.layers.ui;
    const parent = ui?.div.querySelector<HTMLElement>('.bar.settings') ?? undefined;
    const sprite = ui?.createSprite('TemplateSprite', undefined, { template: 'settingsButton', parent, skipFirstRender: false });
    return sprite instanceof KX.DOMTemplateSprite ? sprite : undefined;
  }

  private element(selector: string): HTMLElement | undefined {
    return this.sprite.div.querySelector<HTMLElement>(selector) ?? undefined;
  }

  private elements(selector: string): HTMLElement[] {
    const found = [...this.sprite.div.querySelectorAll<HTMLElement>(selector)];
    if (this.sprite.div.matches(selector)) found.unshift(this.sprite.div);
    return found;
  }
}

declare global {
  interface QVNamespace { GameSettingsDisplay: typeof GameSettingsDisplay }
  interface KlassMap { 'QV.GameSettingsDisplay': typeof GameSettingsDisplay }
}
