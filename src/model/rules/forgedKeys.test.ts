/*
 * Runs each action of a table against a fresh profile, once with the key `__proto__` and once with
 * `constructor`, and expects a refusal that leaves no trace. A row pairs the action's name with a
 * function that puts the key where that action takes an id, so one test body serves the whole
 * table.
 */
import { describe, expect, it } from 'vitest';
import { MORNING_MS, performAt, profileWith } from '../fixtures';

// A synced batch is outside input: an id that names a record's prototype must not reach an assignment.
const result = (opponentId: string) => ({ matchId: MORNING_MS, homeResult: 1, awayResult: 0, opponentId });
/**
 * `sendRequest` stands here twice because the key can arrive as the request type or as a friend's
 * id.
 */
const forged: [action: string, args: (key: string) => unknown[]][] = [
  ['startChallenge', (k) => [k]],
  ['sendRequest', (k) => [k, ['80001']]],
  ['sendRequest', (k) => ['challenge', [k]]],
  ['rematchChallenge', (k) => [result(k)]],
  ['finishChallenge', (k) => [result(k)]],
  ['useBoosters', (k) => [[k]]],
  ['addBoosterPackage', (k) => [k]],
  ['useSuperPlayer', (k) => [k]],
  ['addSuperPlayer', (k) => [k]],
  ['setSuperPlayer', (k) => [k]],
  ['upgrade', (k) => [k]],
  ['setSeen', (k) => [k]],
  ['addResponseToUnlockStage', (k) => [k]],
];

describe('QV.Environment: forged keys', () => {
  it.each(forged.flatMap(([action, args]) => ['__proto__', 'constructor'].map((key) => [action, key, args(key)] as const)))(
    '%s with %j is refused and leaves every prototype alone', (action, _key, args) => {
      const profile = profileWith({ genericItems: { easyCurrency: 1000, energy: 5 }, openChallenges: {}, sentRequests: {} });
      const before = JSON.stringify(profile.getState());
      expect(performAt(profile, MORNING_MS, action, [...args])).toEqual(['INVALID_ARGUMENTS']);
      expect(JSON.stringify(profile.getState())).toBe(before);
      // The JSON text would not show a swapped prototype, so it is compared apart; a write that
      // reached `Object.prototype` would show up as an enumerable key there.
      expect(Object.getPrototypeOf(profile.openChallenges)).toBe(Object.prototype);
      expect(Object.keys(Object.prototype)).toEqual([]);
    });
});
