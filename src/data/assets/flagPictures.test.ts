import { afterEach, describe, expect, it } from 'vitest';

const savedUrls = globalThis.urls;
afterEach(() => { globalThis.urls = savedUrls; });

describe('QV.flagPictureAddress', () => {
  it.each<[string, 'flags' | 'flags/realOne', Record<string, string>, string]>([
    ['egypt', 'flags', {}, 'images/flags/egypt.png'],
    ['egypt', 'flags', { '/flags/egypt.png': '' }, 'images/flags/egypt.png'],
    ['egypt', 'flags', { '/flags/egypt.png': '17' }, 'images/flags/egypt-17.png'],
    ['egypt', 'flags/realOne', { '/flags/realOne/egypt.png': '4', '/flags/egypt.png': '17' }, 'images/flags/realOne/egypt-4.png'],
  ])('%s in %s with %j is %s', (team, folder, table, address) => {
    globalThis.urls = table;
    expect(QV.flagPictureAddress(team, folder)).toBe(address);
  });
});
