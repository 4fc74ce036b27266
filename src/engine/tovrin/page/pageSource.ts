/**
 * The page seam: every read of the page address, the user agent and the
 * window's setting goes through here, so tests and Node (where there is no
 * page) give their own answers.
 */
export interface PageSource {
  /** The address's query part with its leading "?" ("" when none). */
  search(): string;
  /** "https:", "http:", "file:" ... */
  protocol(): string;
  userAgent(): string;
  /** The window is not the top window (the social network's canvas frame). */
  inFrame(): boolean;
  /** Launched from the iOS home screen as a web app. */
  standalone(): boolean;
}

interface NavigatorWithStandalone { userAgent?: string; standalone?: boolean }

const platformPage: PageSource = {
  search: () => globalThis.location?.search ?? '',
  protocol: () => globalThis.location?.protocol ?? '',
  userAgent: () => (globalThis.navigator as NavigatorWithStandalone | undefined)?.userAgent ?? '',
  inFrame: () => typeof window !== 'undefined' && window.self !== window.top,
  standalone: () => (globalThis.navigator as NavigatorWithStandalone | undefined)?.standalone === true,
};

let source: PageSource = platformPage;
/** Bad page parameters already reported for the current page. */
let reported = new Set<string>();

export const Page = {
  search: (): string => source.search(),
  protocol: (): string => source.protocol(),
  userAgent: (): string => source.userAgent(),
  inFrame: (): boolean => source.inFrame(),
  standalone: (): boolean => source.standalone(),

  /** Replaces the page reads that are given; the rest answer as an empty top-level page. */
  use(page: Partial<PageSource>): void {
    reported = new Set();
    source = { search: () => '', protocol: () => 'https:', userAgent: () => '', inFrame: () => false, standalone: () => false, ...page };
  },
  usePlatform(): void {
    reported = new Set();
    source = platformPage;
  },

  /** Reports a bad page parameter once per page rather than on every read of it. */
  reportOnce(text: string): void {
    if (reported.has(text)) return;
    reported.add(text);
    KX.Report.error(text);
  },
};
