/**
 * Makes the game's synthesised sounds, each as ".ogg" and ".mp3" under sounds/.
 * The outputs are committed; run it again only to change a sound:
 *   npx tsx tools/sounds/generateSounds.ts
 * Needs `lame` and `oggenc` (Debian packages lame and vorbis-tools).
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { EFFECT_ENCODING, encodeWav, wav } from './encode';
import { noise } from './music/instruments';

const RATE = 22050;

type Voice = (t: number, seconds: number) => number;

interface SoundSpec {
  /** Path below sounds/, without suffix. */
  name: string;
  seconds: number;
  voice: Voice;
}

const clickNoise = noise(7);

const SOUNDS: SoundSpec[] = [
  {
    // A short wooden tick: a noise burst over a falling tone, gone within 40 ms.
    name: 'click',
    seconds: 0.05,
    voice: (t) => {
      const env = Math.exp(-t * 140);
      return env * (0.55 * clickNoise() + 0.6 * Math.sin(2 * Math.PI * (1800 - 9000 * t) * t));
    },
  },
  {
    name: 'test/blip',
    seconds: 0.12,
    voice: (t, s) => Math.sin(2 * Math.PI * 880 * t) * fade(t, s),
  },
  {
    name: 'test/chime',
    seconds: 0.4,
    voice: (t, s) => (t < s / 2 ? Math.sin(2 * Math.PI * 660 * t) : Math.sin(2 * Math.PI * 990 * t))
      * Math.exp(-((t % (s / 2)) * 9)) * fade(t, s),
  },
  {
    name: 'test/sweep',
    seconds: 0.3,
    voice: (t, s) => Math.sin(2 * Math.PI * (300 + 1500 * (t / s)) * t) * fade(t, s),
  },
];

/** Soft edges, so no sound starts or stops with a crack. */
function fade(t: number, seconds: number): number {
  const edge = 0.005;
  return Math.min(1, t / edge, (seconds - t) / edge);
}

function render(spec: SoundSpec): Float32Array {
  const samples = new Float32Array(Math.round(spec.seconds * RATE));
  for (let i = 0; i < samples.length; i++) samples[i] = spec.voice(i / RATE, spec.seconds);
  return samples;
}

function main(): void {
  const out = path.resolve('sounds');
  const work = mkdtempSync(path.join(tmpdir(), 'sounds-'));
  try {
    for (const spec of SOUNDS) {
      const source = path.join(work, 'source.wav');
      // These first sounds were written at 80 % of full scale.
      writeFileSync(source, wav(render(spec), RATE, 0.8));
      encodeWav(source, path.join(out, spec.name), EFFECT_ENCODING);
      console.log(`sounds/${spec.name}.ogg, .mp3`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
