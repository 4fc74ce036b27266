import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { bannedGlobalsIn, modelModules } from '../testing/modelGuard';

const folder = path.dirname(new URL(import.meta.url).pathname);
// The meta game's rules and what the game server runs with them; the page start-up is page code.
const MODEL_FOLDERS = ['profile', 'rules', 'sync', 'scene', 'text', 'notifications', 'standins'];

describe('meta-game model', () => {
  it.each(modelModules(folder, MODEL_FOLDERS))('%s reaches no banned global', (file) => {
    expect(bannedGlobalsIn(path.join(folder, file))).toEqual([]);
  });
});
