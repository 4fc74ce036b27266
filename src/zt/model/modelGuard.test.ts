import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { bannedGlobalsIn, modelModules } from '../../testing/modelGuard';

const folder = path.dirname(new URL(import.meta.url).pathname);

describe('match model', () => {
  it.each(modelModules(folder, ['.']))('%s reaches no banned global', (file) => {
    expect(bannedGlobalsIn(path.join(folder, file))).toEqual([]);
  });
});
