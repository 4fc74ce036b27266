/** The look of each super player: a kit of his own and the touch that shows his power at a glance. */
import type { FigureLook } from './figure';
import { kit, type Squad } from './kits';

function squad(skin: string, hair: string, hairStyle: Squad['hairStyle'] = 'short'): Squad {
  return { skin, hair, hairStyle };
}

/** Widths added to every part, so the hero covers the ordinary player drawn under him. */
const HERO_BULK = 0.8;

/** By super-player id of the game data. */
export const HERO_LOOKS: Record<string, FigureLook> = {
  // Fire: flame-red kit that burns up from the hem, and boots on fire.
  fire: {
    kit: kit('#e32212', '#2a0a06', '#e32212', { pattern: 'fade', patternColour: '#ffb000', trim: '#ffd640', boots: '#ff9a10' }),
    squad: squad('#cf9a6b', '#ff5a10', 'short'),
    hero: { glowBoots: '#ffd23a', hair: 'spiky' },
  },
  // Ice: frosted white and blue, pale as the cold, ice on the shoulders.
  ice: {
    kit: kit('#dff4ff', '#5fb4e8', '#dff4ff', { pattern: 'chevron', patternColour: '#5fb4e8', trim: '#2d7fc0', boots: '#9fdcff' }),
    squad: squad('#d9e6f0', '#f2fbff', 'short'),
    hero: { tint: 'rgba(150,215,255,0.33)', frost: '#bfeaff', hair: 'spiky' },
  },
  // Stone: a steel robot with a glowing visor and an antenna.
  robot: {
    kit: kit('#8f9aa6', '#555d66', '#8f9aa6', { pattern: 'band', patternColour: '#ff8a1c', trim: '#3b4148', sleeves: '#6d7782', boots: '#3b4148' }),
    squad: squad('#b8c2cc', '#6d7782', 'shaved'),
    hero: { visor: '#ff3b3b' },
  },
  // Speed: electric blue with a yellow bolt, streaking as he runs.
  speed: {
    kit: kit('#1746c8', '#0d1f5c', '#f7d417', { pattern: 'chevron', patternColour: '#f7d417', trim: '#f7d417', boots: '#f7d417' }),
    squad: squad('#8c5632', '#f7d417', 'short'),
    hero: { streaks: 'rgba(255,240,120,0.85)', hair: 'mohawk' },
  },
  // Confusion: a trickster in harlequin diamonds and a green crest.
  real_attacker: {
    kit: kit('#7d1fbf', '#1e1f24', '#7d1fbf', { pattern: 'checks', patternColour: '#21c45a', trim: '#21c45a', boots: '#21c45a' }),
    squad: squad('#e6b48c', '#21c45a', 'short'),
    hero: { hair: 'mohawk' },
  },
  // Speed trap: a sprinter in track green with winged heels.
  real_fast: {
    kit: kit('#10a05a', '#0b3d25', '#10a05a', { pattern: 'sash', patternColour: '#ffffff', trim: '#ffffff', boots: '#ffffff' }),
    squad: squad('#6a3e22', '#1d1714', 'shaved'),
    hero: { wings: '#ffffff' },
  },
  // Shield: the wall, armoured in steel blue with a shield on the chest and big gloves.
  real_keeper: {
    kit: kit('#2f5f8f', '#1b2f47', '#2f5f8f', { sleeves: '#9fb4c8', trim: '#d8e2ec', boots: '#1b2f47' }),
    squad: squad('#b57a4c', '#1d1714', 'crop'),
    hero: { shieldBadge: '#e0b030', gloves: '#f4f4f0' },
  },
  // The cannon: black and fire, his shooting boot ablaze.
  real_power: {
    kit: kit('#1e1f24', '#1e1f24', '#b01010', { pattern: 'fade', patternColour: '#c81e0a', trim: '#ff8a00', boots: '#3a0a05' }),
    squad: squad('#8c5632', '#1d1714', 'shaved'),
    hero: { glowBoots: '#ffb020', oneBoot: true },
  },
  // Dig: the magician, a cape of night purple edged in gold.
  real_skill: {
    kit: kit('#4a1a7a', '#1e1f24', '#4a1a7a', { pattern: 'spots', patternColour: '#f2c230', trim: '#f2c230', boots: '#f2c230' }),
    squad: squad('#e6b48c', '#1d1714', 'long'),
    hero: { cape: '#5d1f9c', capeTrim: '#f2c230' },
  },
  // Sleep: the dreamer, midnight blue with stars and his nightcap on.
  real_smooth: {
    kit: kit('#1c2770', '#141a4a', '#1c2770', { pattern: 'spots', patternColour: '#fff1a0', trim: '#fff1a0', boots: '#141a4a' }),
    squad: squad('#f2c9a5', '#c79a52', 'short'),
    hero: { nightcap: '#3f56d8' },
  },
  // The complete player: gold from head to toe, glowing.
  kelvo: {
    kit: kit('#f0c030', '#ffffff', '#f0c030', { pattern: 'band', patternColour: '#ffffff', trim: '#ffffff', boots: '#ffe27a' }),
    squad: squad('#cf9a6b', '#ffe066', 'short'),
    hero: { aura: 'rgba(255,220,90,0.55)', hair: 'spiky' },
  },
};

export function heroLook(id: string): FigureLook | undefined {
  const look = Object.hasOwn(HERO_LOOKS, id) ? HERO_LOOKS[id] : undefined;
  return look && { ...look, bulk: HERO_BULK };
}
