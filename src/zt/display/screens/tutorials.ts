/**
 * The first match's teaching aids: a prompt that stops the match until the
 * player presses the key it teaches, the on-screen hint of that key, and, in
 * the scripted first match, the coach saying the prompt instead of a window.
 */
import type { FootballDisplay } from '../FootballDisplay';
import { gameFlag } from '../gameLinks';
import { makeMatchWindow, onClicks } from './matchWindow';

export const TUTORIAL_NAMES = ['pass', 'shoot', 'superPower'] as const;
export type TutorialName = (typeof TUTORIAL_NAMES)[number];
export type HintKey = 's' | 'd' | 'a';
const COACH = 'coach';
/** The hint's box, as its style sheet draws it. */
const HINT_SIZE = 140;

/** The key a tutorial waits for; outside the scripted first match the super power too waits on "a". */
export function lockKeyFor(name: string): HintKey {
  return name === 'pass' ? 's' : name === 'shoot' ? 'd' : 'a';
}

export function showTutorial(display: FootballDisplay, name: TutorialName): void {
  const scene = display.scene;
  if (scene.isFirstMatch !== true || scene.replayMode || scene.replayGoals) return;
  if (display._shownTutorials.has(name)) return;
  display._shownTutorials.add(name);
  const key = lockKeyFor(name);
  if (!gameFlag('firstMatchScenarioActive')) {
    const picture = name === 'superPower' ? undefined : display.tutorialImages[name];
    showTutorialWindow(display, `matchTutorial.${name}`, picture, () => {
      showOnScreenTutorialButton(display, key);
      scene.lockForKey(key);
    });
    return;
  }
  showOnScreenTutorialButton(display, key);
  scene.lockForKey(key);
  const code = scene.keyToCode[key];
  display.narrationDisplay?.show({
    steps: [{ script: `matchTutorial.${name}`, character: COACH, resumeKeyCode: code, showNextButton: false, immediatelySkippable: true }],
    onFinish: () => {
      scene.keys.set(code, 1);
      scene.updateLockingKey();
    },
  });
}

/** The prompt window; its text is a translation key, whose text may hold markup. */
export function showTutorialWindow(display: FootballDisplay, textKey: string, imageName: string | undefined, onClose: (event: Event) => void): void {
  const window = (display.sprites.tutorialWindow ??= makeMatchWindow(display, 'matchTutorial'));
  if (!window) return;
  window.renderTemplate({ textKey, imageName });
  window.show();
  onClicks(display, window.div, '.closeHandler', (event) => {
    window.hide();
    onClose(event);
  });
}

export function showOnScreenTutorialButton(display: FootballDisplay, key: HintKey): void {
  const ui = display.layers.ui;
  if (!ui || KX.templateText('tutorialKey') === undefined) return;
  const sprite = (display.keySprite ??= new KX.DOMTemplateSprite(ui, undefined, { template: 'tutorialKey', skipFirstRender: true }));
  sprite.renderTemplate({ key, input: display.input?.type ?? 'mouse' });
  sprite.show();
  placeBesideOnScreenKey(display, sprite.div.querySelector<HTMLElement>('.tutorialKey') ?? sprite.div, key);
}

/** Room between the hint and the key it points at, in interface units. */
const HINT_GAP = 10;
/** The hand turned to point at a key on its right. */
const POINTS_RIGHT = 'pointsRight';

/**
 * On a touch device the hint (a hand) stands beside the on-screen key it
 * asks for, on the side towards the middle of the screen, its finger at the
 * key's middle, so that it covers neither that key nor the joystick; the
 * keyboard's hint keeps its corner.
 */
function placeBesideOnScreenKey(display: FootballDisplay, hint: HTMLElement, key: HintKey): void {
  const controls = display.controller;
  const target = key === 's' ? controls?.touchKeyS : controls?.touchKeyD;
  if (display.input?.type !== 'touch' || !target) return;
  const left = parseFloat(target.div.style.left);
  const top = parseFloat(target.div.style.top);
  if (!Number.isFinite(left) || !Number.isFinite(top)) return;
  const width = hint.offsetWidth || HINT_SIZE;
  const onTheLeft = left + target.frameWidth / 2 < (controls?.viewportWidth ?? 0) / 2;
  hint.classList.toggle(POINTS_RIGHT, !onTheLeft);
  Object.assign(hint.style, {
    left: `${onTheLeft ? left + target.frameWidth + HINT_GAP : left - width - HINT_GAP}px`,
    top: `${top + target.frameHeight / 2}px`, right: 'auto', bottom: 'auto',
  });
}
