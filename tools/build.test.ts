import { describe, expect, it } from 'vitest';
import { findSharedModules } from './build';

describe('code-file build', () => {
  it('names every source module that two code files hold, and ignores packages', () => {
    const inputs = new Map([
      ['js/engine/0.js', ['src/engine/klass/registry.ts', 'node_modules/x/index.js']],
      ['js/engine/3.js', ['src/engine/core/Scene.ts', 'node_modules/x/index.js']],
      ['js/game/7.js', ['src/zt/model/Ball.ts', 'src/engine/klass/registry.ts']],
    ]);
    expect([...findSharedModules(inputs)]).toEqual([
      ['src/engine/klass/registry.ts', ['js/engine/0.js', 'js/game/7.js']],
    ]);
  });
});
