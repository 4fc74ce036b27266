/**
 * The addresses a value may write into an address attribute: http(s) ones
 * and page-relative ones. Any other scheme (script, data, an app's own) could
 * run code or leave the game when the page loads or follows it.
 */

/** What a refused address is written as: it loads and leads nowhere. */
export const REFUSED_ADDRESS = 'about:invalid';

const REFERENCES: ReadonlyMap<string, string> = new Map(Object.entries({
  amp: '&', AMP: '&', lt: '<', LT: '<', gt: '>', GT: '>', quot: '"', QUOT: '"', apos: "'",
  colon: ':', Tab: '\t', NewLine: '\n', sol: '/', quest: '?', num: '#',
}));

/** An attribute's text as the page reads it: the character references that can spell an address's scheme decoded. */
export function decodeReferences(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(/&(?:#(\d+)|#[xX]([0-9a-fA-F]+)|([A-Za-z]+));?/g, (whole, dec: string | undefined, hex: string | undefined, name: string | undefined) => {
    const code = dec !== undefined ? parseInt(dec, 10) : hex !== undefined ? parseInt(hex, 16) : Number.NaN;
    if (!Number.isNaN(code)) return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\uFFFD';
    return REFERENCES.get(name ?? '') ?? whole;
  });
}

/** True for an http(s) address and for one without a scheme, read as the page's address parser reads it. */
export function isAcceptedAddress(address: string): boolean {
  // The parser drops tabs and line breaks anywhere and the controls and blanks at the start.
  const cleaned = address.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  const scheme = /^([^:/?#]*):/.exec(cleaned);
  return scheme === null || /^https?$/i.test(scheme[1] ?? '');
}
