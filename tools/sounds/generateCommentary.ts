/**
 * Makes the commentary and the players' calls as ".ogg" and ".mp3" under
 * sounds/: speech from espeak-ng, shaped by sox into a stadium announcer
 * (or a shout across the pitch) and laid over a crowd. The outputs are
 * committed; run it again only to change a line (path prefixes on the command
 * line make only those):
 *   npx tsx tools/sounds/generateCommentary.ts [commentary/goal ...]
 * Needs espeak-ng, sox, lame and oggenc (Debian packages espeak-ng, sox,
 * lame and vorbis-tools).
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { COMMENTARY_LINES, COMMENTATOR, type CrowdMood, PLAYER_CALLS, type SpeechVoice } from './commentary';
import { crowdMurmur, crowdWash } from './crowd';
import { fadeEdges, mixInto, silence } from './dsp';
import { EFFECT_ENCODING, encodeSamples, readWav } from './encode';
import { LEVELS } from './gameSound';
import { levelTo, loudestWindowLufs, peak } from './loudness';

/** espeak-ng speaks at 22.05 kHz; the files keep it. */
const SPEECH_RATE = 22050;

/** Cuts the synthesiser's silence before and after the words. */
const TRIM = ['silence', '1', '0.005', '-45d', 'reverse', 'silence', '1', '0.005', '-45d', 'reverse'];

/**
 * The public-address chain: speech band only, a broadcast compressor, the
 * stadium's slap-back from the far stands and a short hall.
 */
const ANNOUNCER_EFFECTS = [
  ...TRIM, 'gain', '-8', 'highpass', '110', 'lowpass', '6500', 'equalizer', '3000', '1.2q', '+4',
  'compand', '0.01,0.25', '-60,-60,-30,-16,-10,-8,0,-6', '0', '-30', '0.05',
  'pad', '0', '0.7', 'echos', '0.8', '0.7', '110', '0.22', '230', '0.12', 'reverb', '25', '50', '60', '100', '15',
  'gain', '-n', '-3', 'rate', String(SPEECH_RATE),
];

/** A player shouting across the pitch: strained, hard-limited, open air. */
const SHOUT_EFFECTS = [
  ...TRIM, 'gain', '-8', 'highpass', '200', 'overdrive', '5', 'lowpass', '7000', 'equalizer', '2500', '1q', '+3',
  'compand', '0.005,0.1', '-50,-50,-20,-10,0,-4', '0', '-20', '0.02',
  'pad', '0', '0.3', 'reverb', '20', '40', '50', '100', '10', 'gain', '-n', '-3', 'rate', String(SPEECH_RATE),
];

/** Crowd under the voice, in dB below the speech's own loudness. */
const BED_BELOW_SPEECH_DB: Record<CrowdMood | 'pitch', number> = { calm: 18, excited: 13, pitch: 20 };

function speak(voice: SpeechVoice, text: string, ssml: boolean, effects: readonly string[], work: string): Float32Array {
  const raw = path.join(work, 'raw.wav');
  const shaped = path.join(work, 'shaped.wav');
  // A low amplitude: at espeak-ng's own level a loud prosody clips inside the synthesiser.
  const args = ['-a', '30', '-z', '-v', voice.voice, '-p', String(voice.pitch), '-s', String(voice.wordsPerMinute), '-w', raw];
  execFileSync('espeak-ng', ssml ? ['-m', ...args, `<speak>${text}</speak>`] : [...args, text]);
  execFileSync('sox', ['-V1', raw, shaped, ...effects]);
  const { rate, samples } = readWav(shaped);
  if (rate !== SPEECH_RATE) throw new Error(`sox gave ${rate} Hz`);
  return samples;
}

/** A crowd of `seconds`, excited crowds nearer and busier. */
function crowdBed(seconds: number, mood: CrowdMood | 'pitch', seed: number): Float32Array {
  const bed = crowdWash(SPEECH_RATE, seconds, seed, mood === 'excited' ? 0.5 : 0.3);
  if (mood !== 'pitch') mixInto(bed, crowdMurmur(SPEECH_RATE, seconds, seed + 1, mood === 'excited' ? 24 : 14), 0, SPEECH_RATE);
  return bed;
}

/** The speech over its crowd, the crowd leading in and out, levelled as speech. */
function overCrowd(speech: Float32Array, mood: CrowdMood | 'pitch', seed: number, leadSeconds: number, tailSeconds: number, targetLufs: number): Float32Array {
  const seconds = leadSeconds + speech.length / SPEECH_RATE + tailSeconds;
  const bed = crowdBed(seconds, mood, seed);
  const bedGain = 10 ** ((loudestWindowLufs(speech, SPEECH_RATE) - BED_BELOW_SPEECH_DB[mood] - loudestWindowLufs(bed, SPEECH_RATE)) / 20);
  const out = silence(seconds, SPEECH_RATE);
  mixInto(out, bed, 0, SPEECH_RATE, bedGain);
  mixInto(out, speech, leadSeconds, SPEECH_RATE);
  fadeEdges(out, SPEECH_RATE, Math.min(0.25, leadSeconds), Math.min(0.4, tailSeconds));
  return levelTo(out, SPEECH_RATE, targetLufs);
}

function write(name: string, samples: Float32Array, work: string): void {
  encodeSamples(samples, SPEECH_RATE, path.resolve('sounds', name), work, EFFECT_ENCODING);
  const dbfs = (20 * Math.log10(peak(samples))).toFixed(1);
  console.log(`sounds/${name}: ${(samples.length / SPEECH_RATE).toFixed(2)} s, peak ${dbfs} dBFS`);
}

function main(prefixes: readonly string[]): void {
  const wanted = (name: string) => prefixes.length === 0 || prefixes.some((p) => name.startsWith(p));
  const work = mkdtempSync(path.join(tmpdir(), 'commentary-'));
  try {
    COMMENTARY_LINES.forEach((line, k) => {
      if (!wanted(line.name)) return;
      const speech = speak(COMMENTATOR, line.ssml, true, ANNOUNCER_EFFECTS, work);
      write(line.name, overCrowd(speech, line.mood, 200 + k * 10, 0.35, 0.3, LEVELS.speech), work);
    });
    PLAYER_CALLS.forEach((call, k) => {
      if (!wanted(call.name)) return;
      const speech = speak(call.voice, call.text, false, SHOUT_EFFECTS, work);
      write(call.name, overCrowd(speech, 'pitch', 500 + k * 10, 0.05, 0.05, LEVELS.call), work);
    });
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) main(process.argv.slice(2));
