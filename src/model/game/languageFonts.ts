/**
 * Asks for the page font's faces that the chosen language's text uses as
 * soon as the language is known, so that they arrive with the first screen's
 * pictures: a face that arrives after its text is on screen swaps in and
 * moves the whole interface (font-display: swap).
 */
export const PAGE_FONT = 'Cairo';
/** A letter of each script the language writes in, with a digit. */
const SAMPLES: Record<string, string> = { ar: '\u0639A1', en: 'A1' };
const WEIGHTS = [400, 700];

export function loadLanguageFonts(language: string | undefined, fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  if (!fonts) return;
  const sample = SAMPLES[language ?? ''] ?? SAMPLES.en!;
  for (const weight of WEIGHTS) {
    // A face that cannot load falls back as it would have anyway.
    try {
      Promise.resolve(fonts.load(`${weight} 16px "${PAGE_FONT}"`, sample)).catch(() => undefined);
    } catch {
      // An engine without font loading draws with whatever it has.
    }
  }
}
