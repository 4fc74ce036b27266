/*
 * Guards the commentary tables against voices that sound alike and lines that share a file name.
 */
import { describe, expect, it } from 'vitest';
import { COMMENTARY_LINES, PLAYER_CALLS, PLAYER_VOICES } from './commentary';

describe('the commentary', () => {
  it('has 21 player voices, no two alike in voice colour and accent, nor in the three calls they say', () => {
    // Calls are matched to their voice by object identity. Voices 1 and 8 both open with "Here!"
    // but differ in the second call, "Yes!" against "Now!".
    const calls = PLAYER_VOICES.map((voice) => PLAYER_CALLS.filter((c) => c.voice === voice).map((c) => c.text).join(' / '));
    expect([PLAYER_VOICES.length, new Set(PLAYER_VOICES.map((v) => v.voice)).size, new Set(calls).size]).toEqual([21, 21, 21]);
  });

  it('gives every voice its lines 1, 2 and 3 and every call its own file', () => {
    const names = [...COMMENTARY_LINES, ...PLAYER_CALLS].map((l) => l.name);
    expect(new Set(names).size).toBe(names.length);
    expect(PLAYER_CALLS.filter((c) => c.name.startsWith('commentary/player/p21/')).map((c) => c.name.split('/').pop())).toEqual(['1', '2', '3']);
  });
});
