/*
 * Runs `loadLanguageFonts` against a fake font set that records each request, to check which faces
 * are asked for and that a failed load stays contained.
 */
import { describe, expect, it } from 'vitest';
import { loadLanguageFonts } from './languageFonts';

function fontSet(answer: (font: string) => Promise<FontFace[]>): { fonts: FontFaceSet; asked: [string, string | undefined][] } {
  const asked: [string, string | undefined][] = [];
  const fonts = { load: (font: string, text?: string) => { asked.push([font, text]); return answer(font); } } as unknown as FontFaceSet;
  return { fonts, asked };
}

describe('the language fonts', () => {
  it.each([
    ['ar', '\u0639A1'],
    ['en', 'A1'],
    [undefined, 'A1'],
  ])('for %s asks for both weights of the page font with a sample of its text', (language, sample) => {
    // An undefined language takes the English sample.
    const { fonts, asked } = fontSet(async () => []);
    loadLanguageFonts(language, fonts);
    expect(asked).toEqual([['400 16px "Cairo"', sample], ['700 16px "Cairo"', sample]]);
  });

  it('lets a face that fails to load fall back quietly', async () => {
    const { fonts, asked } = fontSet(async () => { throw new Error('network'); });
    expect(() => loadLanguageFonts('ar', fonts)).not.toThrow();
    // Lets pending promise callbacks run before the count, which shows that both weights were
    // requested although each load rejects.
    await Promise.resolve();
    expect(asked).toHaveLength(2);
  });
});
