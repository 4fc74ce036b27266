const ARABIC = 'ar';

/**
 * The page reads in the player's language: its `lang` and `dir` (for screen
 * readers, and the browser's right-to-left layout in Arabic) and the class the
 * style sheets mirror Arabic screens by.
 */
export function showPageLanguage(language: string): void {
  const arabic = language === ARABIC;
  document.body.classList.toggle(ARABIC, arabic);
  document.documentElement.lang = arabic ? ARABIC : 'en';
  document.documentElement.dir = arabic ? 'rtl' : 'ltr';
}

declare global {
  /** The match's screens, a later code file, set the page's language through it too. */
  interface QVNamespace { showPageLanguage: typeof showPageLanguage }
}
