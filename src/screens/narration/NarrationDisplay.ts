/**
 * The game's short stories: a character beside a speech text, one step at a
 * time, advanced by the next button, Enter or Space, or, for a tutorial
 * step, only by the key it teaches. It is a plain sprite of the interface
 * layer, outside the window manager: it holds the screen's pointer input
 * itself while it shows.
 */
import type { Publisher, Subscriber } from '../../engine/core/publisher';
import type { TimerHandle } from '../../engine/klass/clock';
import type { DOMTemplateSprite } from '../../engine/windows/DOMTemplateSprite';
import { observeThrough, type WindowHost } from '../windows/AbstractWindowDisplay';

export const CHARACTER_IMAGES = {
  coach: 'advisorHalf.png',
  evilCoach: 'badAdvisor.png',
  kelvo: 'kelvo.png',
  angryEvilCoach: 'badAdvisorAngry.png',
} as const;
export type NarrationCharacter = keyof typeof CHARACTER_IMAGES;

export interface NarrationStep {
  /** Translation key of the text. */
  script: string;
  character: NarrationCharacter;
  direction?: string;
  /** Only false hides the next button. */
  showNextButton?: boolean;
  superPlayer?: boolean;
  /** When set, only this key advances the step. */
  resumeKeyCode?: number;
  immediatelySkippable?: boolean;
  /** Runs 10 ms after the step renders. */
  onAnimationEnd?: () => void;
}

export interface NarrationArgs {
  steps: readonly NarrationStep[];
  onFinish?: () => void;
  /** Pauses the scene; the caller resumes it. */
  pause?: boolean;
}

/** A key release, or the match controller's made-up one for an on-screen key; a click carries no key code. */
export interface NarrationKey { keyCode?: number }

/** What the narration reads of its screen: the scene it may pause and the controller whose pointer input it holds. */
export interface NarrationHost extends WindowHost {
  scene?: { pause?(): void };
  controller?: { pauseObserving?(): void; resumeObserving?(): void };
}

const ENTER = 13;
const SPACE = 32;
const KEY_EVENT = 'keyup';
const ANIMATION_END_DELAY_MS = 10;
const HOST_METHODS = ['destroyObjects', 'changeLanguage'] as const;
const TEXT = '.narrationText';
const NEXT = '.nextHandler';

export class NarrationDisplay implements Subscriber {
  static readonly klassName: string = 'QV.NarrationDisplay';
  readonly windowName = 'Narration';
  readonly templateName = 'narration';
  readonly skipKeyCodes: readonly number[] = [ENTER, SPACE];
  readonly characterImages = CHARACTER_IMAGES;
  /** Milliseconds per character of the typing effect. */
  readonly textTypingSpeed = 50;
  readonly sprite: DOMTemplateSprite;
  steps: readonly NarrationStep[] = [];
  currentStep = 0;
  onFinish: (() => void) | undefined;
  pause = false;
  resumeKeyCode: number | undefined;
  immediatelySkippable = false;
  onAnimationEnd: (() => void) | undefined;
  /** Made once, so the same handler is added to and removed from the page; the match controller calls it too. */
  readonly handlerFunction: (event?: NarrationKey) => void = (event) => this.handleNext(event);
  subscriptions?: Map<string, Publisher[]>;
  private typingTimer: TimerHandle | undefined;
  private showing = false;
  private readonly afterStoryRuns: (() => void)[] = [];
  private typedText = '';
  private typedElement: HTMLElement | undefined;

  constructor(readonly sceneDisplay: NarrationHost) {
    const ui = sceneDisplay.layers.ui;
    const sprite = ui?.createSprite('TemplateSprite', undefined, { template: this.templateName, skipFirstRender: true });
    if (!(sprite instanceof KX.DOMTemplateSprite)) throw new Error('[QV Error]: QV.NarrationDisplay: the screen has no interface layer');
    this.sprite = sprite;
    sprite.hide();
    sceneDisplay.attach(this, HOST_METHODS);
  }

  registerKeyObservers(): void {
    document.body.addEventListener(KEY_EVENT, this.keyListener);
  }

  getHandlerFunction(): (event?: NarrationKey) => void {
    return this.handlerFunction;
  }

  handleNext(event?: NarrationKey): void {
    const keyCode = event?.keyCode;
    if (typeof keyCode === 'number') {
      if (this.resumeKeyCode !== undefined ? keyCode !== this.resumeKeyCode : !this.skipKeyCodes.includes(keyCode)) return;
    }
    if (this.typingTimer !== undefined && !this.immediatelySkippable) {
      this.endTypingAnimation();
      return;
    }
    this.currentStep += 1;
    if (this.currentStep < this.steps.length) {
      this.renderTemplate();
      return;
    }
    this.hide();
    this.onFinish?.();
    for (const run of this.afterStoryRuns.splice(0)) run();
  }

  /** Runs now, or once the story shown has ended: a window opened meanwhile would sit under the speech. */
  afterStory(run: () => void): void {
    if (this.showing) this.afterStoryRuns.push(run);
    else run();
  }

  registerButtonObservers(): void {
    const next = this.sprite.div.querySelector(NEXT);
    if (next) observeThrough(this.sceneDisplay, next, 'click', () => this.handlerFunction());
  }

  hide(): void {
    this.showing = false;
    this.sprite.hide();
    this.sceneDisplay.controller?.resumeObserving?.();
    this.stopKeyObservers();
  }

  stopKeyObservers(): void {
    document.body.removeEventListener(KEY_EVENT, this.keyListener);
  }

  processArgs(args: NarrationArgs): void {
    this.steps = args.steps;
    this.onFinish = args.onFinish;
    this.pause = args.pause === true;
    this.currentStep = 0;
  }

  /** Starts over with the new steps, also while a narration shows. The caller resumes a paused scene. */
  show(args: NarrationArgs): void {
    this.processArgs(args);
    this.renderTemplate();
    this.registerKeyObservers();
    this.sprite.show();
    this.showing = true;
    this.sceneDisplay.controller?.pauseObserving?.();
    if (this.pause) this.sceneDisplay.scene?.pause?.();
  }

  /** The step's texts in the new language, in place: the step neither restarts nor runs its end again. */
  changeLanguage(_language?: string): void {
    const step = this.steps[this.currentStep];
    if (!step) return;
    const text = this.sprite.div.querySelector(TEXT);
    if (text) text.textContent = t(step.script) ?? '';
    const label = this.sprite.div.querySelector(`${NEXT} strong`);
    if (label) label.textContent = t('narration.next') ?? '';
  }

  destroyObjects(): void {
    this.stopTyping();
    this.stopKeyObservers();
  }

  renderTemplate(): void {
    const step = this.steps[this.currentStep];
    if (!step) return;
    this.stopTyping();
    this.sprite.renderTemplate({
      script: step.script,
      character: this.characterImages[step.character] ?? CHARACTER_IMAGES.coach,
      characterName: t(`narration.character.${step.character}`) ?? '',
      direction: step.direction ?? '',
      showNextButton: step.showNextButton !== false,
      superPlayer: step.superPlayer === true,
    });
    this.resumeKeyCode = step.resumeKeyCode;
    this.immediatelySkippable = step.immediatelySkippable === true;
    this.onAnimationEnd = step.onAnimationEnd;
    this.registerButtonObservers();
    const onEnd = step.onAnimationEnd;
    if (onEnd) KX.Clock.setTimeout(() => onEnd(), ANIMATION_END_DELAY_MS);
  }

  /** Writes the element's text back one character at a time. */
  animateTyping(element: HTMLElement): void {
    this.stopTyping();
    this.typedElement = element;
    this.typedText = element.textContent ?? '';
    element.textContent = '';
    this.typingTimer = KX.Clock.setInterval(() => {
      const target = this.typedElement;
      if (!target || !target.isConnected || (target.textContent ?? '').length >= this.typedText.length) {
        this.endTypingAnimation();
        return;
      }
      target.textContent = this.typedText.slice(0, (target.textContent ?? '').length + 1);
    }, this.textTypingSpeed);
  }

  endTypingAnimation(): void {
    const element = this.typedElement;
    this.stopTyping();
    if (element) element.textContent = this.typedText;
    this.onAnimationEnd?.();
  }

  private stopTyping(): void {
    if (this.typingTimer !== undefined) KX.Clock.clearInterval(this.typingTimer);
    this.typingTimer = undefined;
    this.typedElement = undefined;
  }

  private readonly keyListener = (event: KeyboardEvent): void => this.handlerFunction(event);
}

declare global {
  interface QVNamespace { NarrationDisplay: typeof NarrationDisplay }
  interface KlassMap { 'QV.NarrationDisplay': typeof NarrationDisplay }
}
