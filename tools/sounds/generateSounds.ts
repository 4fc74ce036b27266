/**
 * Makes the game's synthesised sounds, each as ".ogg" and ".mp3" under sounds/.
 * The outputs are committed; run it again only to change a sound:
 *   npx tsx tools/sounds/generateSounds.ts
 * Needs `lame` and `oggenc` (Debian packages lame and vorbis-tools).
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const RATE = 22050;

type Voice = (t: number, seconds: number) => number;

interface SoundSpec {
  /** Path below sounds/, without suffix. */
  name: string;
  seconds: number;
  voice: Voice;
}

/** A fixed noise source, so every run writes the same files. */
function noise(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 0x80000000 - 1;
  };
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

function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((v, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 0.8 * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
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
      writeFileSync(source, wav(render(spec)));
      const target = path.join(out, spec.name);
      mkdirSync(path.dirname(target), { recursive: true });
      execFileSync('lame', ['--quiet', '-b', '64', '--noreplaygain', source, `${target}.mp3`]);
      execFileSync('oggenc', ['--quiet', '--serial', '1', '-q', '3', '-o', `${target}.ogg`, source]);
      console.log(`sounds/${spec.name}.ogg, .mp3`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
