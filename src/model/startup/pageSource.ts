/**
 * Where the page tests read the page's address and the browser's agent text.
 * They read it again at every call; tests point it at addresses of their own.
 */
export interface PageSource {
  address(): string;
  userAgent(): string;
}

const browserPage: PageSource = {
  address: () => window.location.href,
  userAgent: () => window.navigator.userAgent,
};

let source: PageSource = browserPage;

export function pageSource(): PageSource {
  return source;
}

export function usePageSource(replacement: PageSource): void {
  source = replacement;
}

export function useBrowserPage(): void {
  source = browserPage;
}
