/**
 * The one-time decoding of the game data: its texts (and member names) may
 * carry "%uXXXX" escapes for UTF-16 code units and "%XX" escapes for codes
 * 0 to 255, mixed freely with plain characters.
 */

// One left-to-right pass: a character an escape produces is never scanned again.
const ESCAPES = /%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g;

export function decodeEscapes(text: string): string {
  return text.replace(ESCAPES, (_match, unit: string | undefined, byte: string | undefined) =>
    String.fromCharCode(parseInt(unit ?? byte ?? '', 16)));
}

/**
 * A new, decoded tree: serialised the JSON way, unescaped once, parsed again.
 * The given tree keeps its escaped texts.
 */
export function decodeTree(tree: unknown): unknown {
  return JSON.parse(decodeEscapes(JSON.stringify(tree)));
}

export function decodeGameData(tree: GameDataTree): GameDataTree {
  // Decoding changes texts only, so the copy has the shipped tree's shape.
  return decodeTree(tree) as GameDataTree;
}
