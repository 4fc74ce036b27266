const ARABIC = 'ar';

/**
 * The page reads in the player's language: its `lang` and `dir` (for screen
 * readers, and the browser's right-to-left layout in Arabic) and the class the
 * style sheets mirror Arabic screens by.
 */
export function showPageLanguage(language: string): void {
  const arabic = language === ARABIC;
  const root = document.documentElement;
  document.body.classList.toggle(ARABIC, arabic);
  // Written only on a change: each write restyles the whole page, and the layout calls this on every resize.
  if (root.lang !== (arabic ? ARABIC : 'en')) root.lang = arabic ? ARABIC : 'en';
  if (root.dir !== (arabic ? 'rtl' : 'ltr')) root.dir = arabic ? 'rtl' : 'ltr';
}

declare global {
  /** The match's screens, a later code file, set the page's language through it too. */
  interface QVNamespace { showPageLanguage: typeof showPageLanguage }
}
