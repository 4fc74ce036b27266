/**
 * What the connectors do to the page itself: scripts they add, the cookie,
 * and leaving or reloading the page. Tests replace the navigation, which no
 * emulated page performs.
 */
export interface SocialPageSource {
  /** The page's full address. */
  address(): string;
  /** Sends the top window to the address. */
  goTop(address: string): void;
  reload(): void;
}

const platformPage: SocialPageSource = {
  address: () => globalThis.location?.href ?? '',
  goTop: (address) => {
    const top = globalThis.top ?? globalThis.window;
    if (top) top.location.href = address;
  },
  reload: () => { globalThis.location?.reload(); },
};

let source: SocialPageSource = platformPage;

/** Adds a script before the page's first one (blocking, not asynchronous); `onload` runs once it has run. */
function insertScript(address: string, onload: () => void): HTMLScriptElement {
  const script = document.createElement('script');
  script.async = false;
  script.src = address;
  script.addEventListener('load', onload);
  const first = document.getElementsByTagName('script')[0];
  if (first?.parentNode) first.parentNode.insertBefore(script, first);
  else document.head.appendChild(script);
  return script;
}

/** Runs `callback` once the page's element tree has loaded (at once when it already has). */
function whenTreeLoaded(callback: () => void): void {
  if (document.readyState !== 'loading') callback();
  else document.addEventListener('DOMContentLoaded', callback, { once: true });
}

export const SocialPage = {
  address: (): string => source.address(),
  goTop: (address: string): void => source.goTop(address),
  reload: (): void => source.reload(),
  insertScript,
  whenTreeLoaded,
  setCookie(text: string): void { document.cookie = text; },
  /** The page's address without its query, up to its last "/": where files beside the page are found. */
  folder(): string {
    const address = source.address().split(/[?#]/)[0] ?? '';
    return address.slice(0, address.lastIndexOf('/') + 1);
  },
  use(page: Partial<SocialPageSource>): void {
    source = { address: () => '', goTop: () => {}, reload: () => {}, ...page };
  },
  usePlatform(): void { source = platformPage; },
};
