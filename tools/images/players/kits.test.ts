/*
 * Reduces a kit to one average colour and calls two kits too alike when those colours lie less
 * than 20 apart. Each pickable home kit is held against the opponents' first kits and against the
 * pickable away kits. The other tests guard the tables behind it: no two opponents share an
 * outfit, and unknown names find nothing.
 */
import { describe, expect, it } from 'vitest';
import { colourDistance, mix } from './colour';
import { APPEARANCE_LOOKS, kitFor, teamLook, type Kit } from './kits';
import { sheetTeams } from './sheets';

/** The colour a shirt reads as from a distance: its colours mixed by the share of the shirt they cover. */
function impression(kit: Kit): string {
  // The Record type demands a share for each pattern, so a new pattern fails type checking until
  // it is added here.
  const share: Record<Kit['pattern'], number> = {
    plain: 0, stripes: 0.5, hoops: 0.45, checks: 0.5, halves: 0.5, fade: 0.5, band: 0.22, sash: 0.25, chevron: 0.25, spots: 0.1,
  };
  const body = mix(kit.shirt, kit.patternColour, share[kit.pattern]);
  return kit.sleeves ? mix(body, kit.sleeves, 0.3) : body;
}

// Clearly different at a glance (CIE76).
const APART = 20;

describe('kits', () => {
  const opponents = sheetTeams().filter((t) => !t.ownKit);

  it.each(APPEARANCE_LOOKS.map((look, i) => [String(i), look] as const))(
    'the pickable kit %s stands apart from every opponent it can meet', (_shirt, own) => {
      // '-a' picks the home kit; below, '-h' with true picks the away one.
      const home = impression(kitFor(own, '-a', true));
      const against = [
        ...opponents.map((t) => [t.name, kitFor(t.look, '-h', false)] as const),
        ...APPEARANCE_LOOKS.map((look, i) => [`kit ${i} away`, kitFor(look, '-h', true)] as const),
      ];
      const close = against.filter(([, kit]) => colourDistance(home, impression(kit)) < APART).map(([name]) => name);
      expect(close).toEqual([]);
    });

  it('gives each national team its own shirt, shorts and socks', () => {
    const seen = new Map<string, string>();
    for (const { name, look } of opponents) {
      // Trim, sleeves and sock tops stay out of the key, so teams differing only there count as
      // duplicates.
      const key = [look.home.shirt, look.home.pattern, look.home.patternColour, look.home.shorts, look.home.socks].join();
      expect(seen.get(key), `${name} wears the kit of ${seen.get(key)}`).toBeUndefined();
      seen.set(key, name);
    }
  });

  it('knows no kit for a name outside the game data', () => {
    expect(teamLook('atlantis')).toBeUndefined();
    // A plain index would find Object.prototype here instead of undefined.
    expect(teamLook('__proto__')).toBeUndefined();
  });
});
