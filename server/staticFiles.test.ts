import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { resolveStaticPath } from './staticFiles';

describe('local server static files', () => {
  const root = '/srv/strivo';
  const cases: [url: string, expected: string | undefined][] = [
    ['/', 'index.html'],
    ['/index.html', 'index.html'],
    ['/js/engine/0.js', 'build/js/engine/0.js'],
    ['/images/common/mask.png', 'images/common/mask.png'],
    ['/zt/images/joystick_back.png', 'zt/images/joystick_back.png'],
    ['/images/../server/settings.ts', undefined],
    ['/images/%2e%2e/%2e%2e/etc/passwd', undefined],
    ['/js/..%2f..%2fpackage.json', undefined],
    ['/package.json', undefined],
    ['/constructor', undefined],
    ['/__proto__/x', undefined],
    ['/images/%E0%A4%A', undefined],
    ['/images/a%00.png', undefined],
  ];
  it.each(cases)('%s → %s', (url, expected) => {
    expect(resolveStaticPath(root, url)).toBe(expected === undefined ? undefined : path.join(root, expected));
  });
});
