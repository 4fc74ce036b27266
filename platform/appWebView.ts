/**
 * What an app's web view is to the game's page before any of its scripts
 * run, for a page opened in a desktop browser on this machine: the app's
 * user agent, and the address the app opens, with the game's parameters
 * for that app, and, where the browser has no touch screen, the mouse's
 * presses as the screen's touches, which the game answers inside the apps.
 * Under a browser that already says so (a test's phone) the user agent is
 * left as it is.
 */
export interface AppWebView {
  /** Whether the browser's own user agent already names the app's device. */
  named(agent: string): boolean;
  /** The web view's user agent in its place. */
  agent: string;
  /** The page parameters the app opens the game with, each kept where the address already has it. */
  params: Readonly<Record<string, string>>;
}

export function openAsAppWebView(view: AppWebView): void {
  if (!view.named(navigator.userAgent)) {
    Object.defineProperty(navigator, 'userAgent', { get: () => view.agent, configurable: true });
  }
  const query = new URLSearchParams(location.search);
  let changed = false;
  for (const [name, value] of Object.entries(view.params)) {
    if (query.has(name)) continue;
    query.set(name, value);
    changed = true;
  }
  if (changed) history.replaceState(history.state, '', `${location.pathname}?${query.toString()}${location.hash}`);
  if (navigator.maxTouchPoints === 0 && typeof Touch === 'function' && typeof TouchEvent === 'function') touchesFromMouse();
}

const TOUCH_OF_MOUSE: readonly [mouse: string, touch: string][] = [['mousedown', 'touchstart'], ['mousemove', 'touchmove'], ['mouseup', 'touchend']];

function touchesFromMouse(): void {
  let pressed = false;
  for (const [mouse, touch] of TOUCH_OF_MOUSE) {
    addEventListener(mouse, (event) => {
      if (!(event instanceof MouseEvent) || !(event.target instanceof Element)) return;
      if (mouse === 'mousemove' && !pressed) return;
      pressed = mouse === 'mousedown' || (pressed && mouse !== 'mouseup');
      const finger = new Touch({
        identifier: 1, target: event.target, clientX: event.clientX, clientY: event.clientY, pageX: event.pageX, pageY: event.pageY,
        screenX: event.screenX, screenY: event.screenY,
      });
      const held = touch === 'touchend' ? [] : [finger];
      event.target.dispatchEvent(new TouchEvent(touch, { bubbles: true, cancelable: true, touches: held, targetTouches: held, changedTouches: [finger] }));
    }, true);
  }
}
