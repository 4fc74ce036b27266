/**
 * The prompts of a player who is not connected: the social network's "Play"
 * (inside its canvas frame) or "Play on Facebook" (on the full page), and the
 * games portal's login window for a guest.
 */
import type { SocialEngineLike, SocialUser } from './collaborators';
import { ANIMATION_PARENT_ID, hide, SPLASH_SCREEN_ID, element } from './pagePlace';

export const PROMPT_TEXTS = {
  registering: '[Game]: Registering click for the play prompt. Input type:',
  clicked: 'Clicked the start now button!',
} as const;

const PROMPT_CLASS = 'startNow';
const FULL_PAGE_PROMPT = '.startNow.fb';
const PORTAL_LOGIN_WINDOW = 'kongregate-login-window';
const PORTAL_LOGIN_BUTTON = 'login-button';
const PORTAL_LOGIN_EVENT = 'login';

function newInput(): InstanceType<KXNamespace['MouseInput']> | InstanceType<KXNamespace['TouchInput']> {
  return Tovrin.Touch.isTouch() === false ? new KX.MouseInput() : new KX.TouchInput();
}

function promptElement(inFrame: boolean): HTMLElement | null {
  if (inFrame) return element(SPLASH_SCREEN_ID)?.querySelector<HTMLElement>(`.${PROMPT_CLASS}`) ?? null;
  return document.querySelector<HTMLElement>(FULL_PAGE_PROMPT);
}

/**
 * Shows the prompt; a click asks for the basic permissions and, once the
 * player has connected, hands over the user. The road goes on once, however
 * often the prompt is pressed.
 */
export function showPlayPrompt(engine: SocialEngineLike, inFrame: boolean, continuation: (user: SocialUser | undefined) => void): void {
  hide(ANIMATION_PARENT_ID);
  const prompt = promptElement(inFrame);
  if (!prompt) return;
  prompt.style.display = 'block';
  const input = newInput();
  KX.Report.info(`${PROMPT_TEXTS.registering} ${input.type}`);
  let connected = false;
  input.observe(prompt, 'click', () => {
    KX.Report.info(PROMPT_TEXTS.clicked);
    engine.requireBasicPermissions(() => {
      if (connected) return;
      connected = true;
      prompt.style.display = 'none';
      engine.getStatus(() => {
        engine.getUserInfo((user) => { continuation(user); }, true);
      });
    });
  });
}

/**
 * The portal's login window for a guest: each press opens the sign-in box,
 * and the first also listens for the portal's login, at which the road goes on.
 */
export function showPortalLogin(engine: SocialEngineLike, onLogin: () => void): void {
  hide(ANIMATION_PARENT_ID);
  const loginWindow = document.getElementsByClassName(PORTAL_LOGIN_WINDOW)[0];
  if (!(loginWindow instanceof HTMLElement)) return;
  loginWindow.style.display = 'block';
  const button = loginWindow.getElementsByClassName(PORTAL_LOGIN_BUTTON)[0];
  if (!button) return;
  let listening = false;
  button.addEventListener('click', () => {
    engine.showLoginBox?.();
    if (listening) return;
    listening = true;
    engine.addEventListener?.(PORTAL_LOGIN_EVENT, () => {
      loginWindow.style.display = 'none';
      onLogin();
    });
  });
}
