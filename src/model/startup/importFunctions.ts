/** The page's loading helpers: style sheets, and code files fetched together but run strictly one after another. */
import { reportStartupError } from './startupReport';

export function flatten<T>(lists: readonly (readonly T[])[]): T[] {
  return lists.flat();
}

function addHeadLink(settings: Pick<HTMLLinkElement, 'rel' | 'href'> & Partial<Pick<HTMLLinkElement, 'type' | 'as' | 'fetchPriority'>>): void {
  document.head.appendChild(Object.assign(document.createElement('link'), settings));
}

/** Names of the sheets the served page holds inline already, each in a style block marked with its name. */
function inlineSheets(): Set<string> {
  return new Set([...document.head.querySelectorAll<HTMLStyleElement>('style[data-sheet]')].map((style) => style.dataset.sheet ?? ''));
}

/**
 * Adds one style-sheet link per name, in order: later sheets win, so the
 * order is part of the look. A sheet the page holds inline, in that same
 * order, is not fetched again.
 */
export function loadCssFiles(names: readonly string[]): void {
  const inline = inlineSheets();
  for (const name of names) {
    if (!inline.has(name)) addHeadLink({ rel: 'stylesheet', type: 'text/css', href: name });
  }
}

/**
 * Starts the download of every file at once, so that the downloads overlap;
 * nothing runs here: each file runs when the chain of `loadCodeFiles`
 * reaches it, from what was fetched.
 */
export function preloadCodeFiles(addresses: readonly string[]): void {
  // Low: pictures the page asks for meanwhile keep their place ahead of the code.
  for (const address of addresses) addHeadLink({ rel: 'preload', as: 'script', fetchPriority: 'low', href: address });
}

export interface LoadCodeFilesOptions {
  orderedFiles: readonly string[];
  /** Put before each name. */
  codeRoot?: string;
  /** Called once, after the last file has run. */
  callback?: () => void;
  /** Called after each file with the number of files loaded so far. */
  onProgress?: (loaded: number) => void;
  /** Called with the address of a file that could not be loaded; the chain stops there. */
  onError?: (address: string) => void;
}

export const codeFileFailedText = (address: string): string =>
  `[QV Error]: loadCodeFiles: could not load [${address}]`;

/**
 * Loads the files one after another, each only after the one before it has
 * run, so every file may use what the earlier ones define. Returns at once.
 */
export function loadCodeFiles(options: LoadCodeFilesOptions): void {
  const { orderedFiles, codeRoot = '', callback, onProgress, onError } = options;
  let filesLoaded = false;

  const load = (i: number): void => {
    if (filesLoaded) return;
    if (i === orderedFiles.length) {
      filesLoaded = true;
      callback?.();
      return;
    }
    const address = codeRoot + orderedFiles[i];
    const script = document.createElement('script');
    let settled = false;
    const loaded = (): void => {
      if (settled) return;
      settled = true;
      onProgress?.(i + 1);
      load(i + 1);
    };
    script.type = 'text/javascript';
    script.onload = loaded;
    script.addEventListener('readystatechange', () => {
      if (Reflect.get(script, 'readyState') === 'complete') loaded();
    });
    script.onerror = () => {
      if (settled) return;
      settled = true;
      reportStartupError(codeFileFailedText(address));
      onError?.(address);
    };
    script.src = address;
    document.head.appendChild(script);
  };

  load(0);
}

declare global {
  var flatten: <T>(lists: readonly (readonly T[])[]) => T[];
  var loadCssFiles: (names: readonly string[]) => void;
  var loadCodeFiles: (options: LoadCodeFilesOptions) => void;
}
