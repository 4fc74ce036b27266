/**
 * The screens between the match's loading and its kick-off: the opponent's
 * super player, the control-mode choice and the sponsor's intro.
 */
import type { FootballDisplay } from '../FootballDisplay';
import { hasSocialUser, logToAnalytics, sendStory } from '../gameLinks';
import { inLanguage, makeMatchWindow, onClicks } from './matchWindow';
import { sendBrandTrackingInfo } from './sponsorPixels';

const KEY_LEFT = 37;
const KEY_RIGHT = 39;
const KEY_ENTER = 13;
const KEY_SPACE = 32;
/**
 * The two modes double as indexes into OPTION_CLASSES, so their values and the order of that list
 * must change together.
 */
export const FULL_CONTROL = 0;
export const SIMPLE_CONTROL = 1;
export type ControlMode = typeof FULL_CONTROL | typeof SIMPLE_CONTROL;
const OPTION_CLASSES = ['full', 'half'] as const;
/**
 * Counted from the end of the slide-in, in milliseconds.
 */
const INTRO_HOLD_MS = 1000;

/** A key release on the control-mode screen: the arrows switch the option, Enter and Space choose it. */
export function controlModeKey(selection: ControlMode, keyCode: number): { selection: ControlMode; chosen: boolean } {
  // With two options both arrows do the same thing, and moving past the end wraps: right from
  // simple returns to full.
  if (keyCode === KEY_LEFT || keyCode === KEY_RIGHT) return { selection: selection === FULL_CONTROL ? SIMPLE_CONTROL : FULL_CONTROL, chosen: false };
  return { selection, chosen: keyCode === KEY_ENTER || keyCode === KEY_SPACE };
}

/** The intro picture of a brand: r × (intros − 1), halves up; the first is "introAD.jpg". */
export function introNumber(noOfIntros: unknown, r: number): number {
  // A missing, non-numeric, zero or negative count is treated as a single intro, which leads to
  // picture 0.
  const intros = typeof noOfIntros === 'number' && noOfIntros > 0 ? noOfIntros : 1;
  // For three intros, 0.24 gives floor(0.98) = 0, 0.25 gives 1 and 0.8 gives floor(2.1) = 2. A
  // draw below 1 cannot pass the last picture of a whole-numbered count.
  return Math.floor(r * (intros - 1) + 0.5);
}

export function introPicture(n: number): string {
  // Three intros are thus named introAD.jpg, introAD_1.jpg and introAD_2.jpg.
  return n > 0 ? `introAD_${n}.jpg` : 'introAD.jpg';
}

/**
 * Answers undefined when the table or the record is absent or not an object; the screen is then
 * still shown, without a record to take its texts from.
 */
function superPlayerRecord(id: string): { displayName?: unknown; description?: unknown } | undefined {
  const table = KX.lookupMember(QV.gameData, 'superPlayers');
  const record = typeof table === 'object' && table !== null ? KX.lookupMember(table, id) : undefined;
  return typeof record === 'object' && record !== null ? record : undefined;
}

/** The away side's one super player, presented; with none or several the chain passes on at once. */
export function showSuperPlayerScreen(display: FootballDisplay, next: () => void): void {
  const entries = Object.values(display.scene.teams.away.superPlayers ?? {});
  // The window can also fail to be made. That case must call next too, or the chain to kick-off
  // would stop here.
  const window = entries.length === 1 ? makeMatchWindow(display, 'superPlayerScreen') : undefined;
  if (!window) {
    next();
    return;
  }
  const id = entries[0]!.id;
  const record = superPlayerRecord(id);
  display.sprites.superPlayerScreen = window;
  window.renderTemplate({ id, name: inLanguage(record?.displayName), description: inLanguage(record?.description), hasUser: hasSocialUser() });
  window.show();
  const root = window.div;
  const effects = KX.DOMEffects;
  // The delays stagger the entrance: the window first, then the name, then the description.
  effects.applyClassNameSequence([root.firstElementChild ?? root], 'animated bounceInLeft');
  effects.applyClassNameSequence([...root.querySelectorAll('.nameHandler')], 'animated short bounceIn', { delay: 500 });
  effects.applyClassNameSequence([...root.querySelectorAll('.descriptionHandler')], 'animated short bounceIn', { delay: 1000 });
  // Builds one handler for each way of closing. Both post the story when there is a social user,
  // and the flag tells the green button (true) from the cross (false).
  const close = (explicit: boolean) => (): void => {
    window.hide();
    if (hasSocialUser()) sendStory({ superPlayerId: id }, 'shareSuperPlayer', explicit);
    next();
  };
  onClicks(display, root, '.closeCross', close(false));
  onClicks(display, root, '.greenButton', close(true));
}

function logControlMode(display: FootballDisplay, event: 'control_full' | 'control_simple'): void {
  const scene = display.scene;
  // The undefined argument holds a position between the brand id and the frame rate, so it can't
  // be dropped without shifting the last value.
  logToAnalytics('logMatchEvent', event, scene.matchId, scene.type, scene.opponentId, display.brandId(), undefined, display.getCurrentFPS());
}

/** The control-mode choice; `next` shows the sponsor's intro and sets the scene up. */
export function showMatchModeScreen(display: FootballDisplay, next: () => void): void {
  const window = makeMatchWindow(display, 'newMatchModeScreen');
  if (!window) {
    // Without a window nobody could answer, so full control is taken and the match still starts.
    chooseControl(display, FULL_CONTROL, next);
    return;
  }
  display.sprites.matchModeScreen = window;
  window.renderTemplate({ input: display.input?.type ?? 'mouse' });
  let selection: ControlMode = FULL_CONTROL;
  // Keys and buttons both end in choose; this flag lets only the first of them count, so next runs
  // once.
  let done = false;
  const highlight = (): void => {
    OPTION_CLASSES.forEach((name, i) => window.div.querySelector(`.${name}`)?.classList.toggle('highLight', i === selection));
  };
  const choose = (mode: ControlMode): void => {
    if (done) return;
    done = true;
    // The body outlives this window, so its listener has to be removed explicitly before the match
    // goes on.
    document.body.removeEventListener('keyup', onKey);
    window.hide();
    chooseControl(display, mode, next);
  };
  const onKey = (event: KeyboardEvent): void => {
    const answer = controlModeKey(selection, event.keyCode);
    // The selection is stored before it is chosen: right arrow then Enter moves from full to
    // simple, and the second key chooses simple.
    selection = answer.selection;
    highlight();
    if (answer.chosen) choose(selection);
  };
  document.body.addEventListener('keyup', onKey);
  // Lets the match be left while the choice is open. chooseControl clears it once there is nothing
  // left to unhook.
  display.leavePreMatchKeys = () => { document.body.removeEventListener('keyup', onKey); };
  // The buttons name their mode directly and ignore the highlighted option.
  onClicks(display, window.div, '.play', () => choose(FULL_CONTROL));
  onClicks(display, window.div, '.simulate', () => choose(SIMPLE_CONTROL));
  highlight();
  window.show();
}

/** Either choice plays the match: simulate mode off, the intro and set-up, then simple control takes the side over. */
export function chooseControl(display: FootballDisplay, mode: ControlMode, next: () => void): void {
  display.leavePreMatchKeys = undefined;
  logControlMode(display, mode === FULL_CONTROL ? 'control_full' : 'control_simple');
  display.scene.simulateMatchMode = false;
  next();
  // Must follow next, which sets the scene up; the switch acts on the human side of that prepared
  // scene.
  if (mode === SIMPLE_CONTROL) display.scene.humanTeam?.switchControlMode();
  display.controller?.adjustTouchControls();
}

/** The sponsor's intro picture slides in, holds a second and slides out; the match is ready as it leaves. */
export function showBrandIntro(display: FootballDisplay): void {
  const scene = display.scene;
  const brand = scene.brand;
  const window = brand ? makeMatchWindow(display, 'brandIntroScreen') : undefined;
  if (!brand || !window) {
    // With no brand or no window there is no animation to wait for, so readiness must be signalled
    // here or the match would never start.
    scene.setMatchToReady();
    return;
  }
  const brandId = display.brandId();
  // Sent only once a window exists, so an intro that can't be shown requests no pixel.
  sendBrandTrackingInfo(brandId, 'intro');
  display.sprites.brandIntro = window;
  // Drawn once and used for both the template and the log, so the logged number is that of the
  // picture shown.
  const n = introNumber(KX.lookupMember(brand, 'noOfIntros'), Tovrin.Unseeded.next());
  const baseUrl = KX.lookupMember(brand, 'base_url');
  window.renderTemplate({ brandImage: introPicture(n), baseUrl: typeof baseUrl === 'string' ? baseUrl : '', brandName: display.brandName() });
  logToAnalytics('logMatchImpression', brandId, `intro_screen_${n}`, scene.type, scene.matchId);
  window.show();
  const picture = window.div.firstElementChild ?? window.div;
  KX.DOMEffects.applyClassNameSequence([picture], 'animated bounceInRight', {
    onFinish: () => {
      // Runs in three stages: the slide-in ends, the hold passes, then the slide-out starts.
      // Readiness comes with the start of the slide-out, while the window is hidden only at its
      // end.
      KX.Clock.setTimeout(() => {
        KX.DOMEffects.applyClassNameSequence([picture], 'animated bounceOutLeft', { noHide: true, onFinish: () => { window.hide(); } });
        scene.setMatchToReady();
      }, INTRO_HOLD_MS);
    },
  });
}
