/**
 * Makes the match and menu sounds as ".ogg" and ".mp3" under sounds/, each
 * brought to the level of its role. The outputs are committed; run it again
 * only to change a sound (names on the command line make only those):
 *   npx tsx tools/sounds/generateGameSounds.ts [name ...]
 * Needs `lame` and `oggenc` (Debian packages lame and vorbis-tools).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { EFFECT_ENCODING, encodeSamples } from './encode';
import type { GameSound } from './gameSound';
import { levelTo, loudestWindowLufs, peak } from './loudness';
import { MATCH_SOUNDS } from './matchSounds';
import { META_SOUNDS } from './metaSounds';

export const GAME_SOUNDS: readonly GameSound[] = [...MATCH_SOUNDS, ...META_SOUNDS];

function main(names: readonly string[]): void {
  const unknown = names.filter((n) => !GAME_SOUNDS.some((s) => s.name === n));
  if (unknown.length > 0) throw new Error(`no such sound: ${unknown.join(', ')}`);
  const work = mkdtempSync(path.join(tmpdir(), 'game-sounds-'));
  try {
    for (const sound of GAME_SOUNDS.filter((s) => names.length === 0 || names.includes(s.name))) {
      const levelled = levelTo(sound.render(), sound.rate, sound.targetLufs);
      encodeSamples(levelled, sound.rate, path.resolve('sounds', sound.name), work, sound.encoding ?? EFFECT_ENCODING);
      const lufs = loudestWindowLufs(levelled, sound.rate).toFixed(1);
      const dbfs = (20 * Math.log10(peak(levelled))).toFixed(1);
      console.log(`sounds/${sound.name}: ${(levelled.length / sound.rate).toFixed(2)} s, ${lufs} LUFS, peak ${dbfs} dBFS`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) main(process.argv.slice(2));
