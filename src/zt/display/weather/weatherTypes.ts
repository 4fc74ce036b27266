/** The weathers a match can be played in, each at severity 0, 1 or 2. */
export const WEATHER_KINDS = ['rain', 'snow', 'heat', 'dust', 'night'] as const;
/**
 * Derived from the list, so a new weather is added there; weatherLevel then stops compiling until
 * WeatherTable has a row for it.
 */
export type WeatherKind = (typeof WEATHER_KINDS)[number];

export interface RainLevel { maxParticles: number; overlayAlpha: number; volume: number }
export interface SnowLevel { maxParticlesPerFrame: number; maxParticles: number; overlayAlpha: number; volume: number }
export interface HeatLevel { highlight: number; yellow: number }
export interface DustLevel { maxParticlesPerFrame: number; maxParticles: number; gradientColorAlpha: number; gradientFadeAlpha: number }
export interface NightLevel { opacity: number }

/**
 * The position in each row is the severity, so entries must stay in the order 0, 1, 2.
 */
export interface WeatherTable {
  rain: readonly RainLevel[];
  snow: readonly SnowLevel[];
  heat: readonly HeatLevel[];
  dust: readonly DustLevel[];
  night: readonly NightLevel[];
}

/**
 * Every figure rises or holds with severity. The heat highlights and night opacities equal the
 * arrays weatherImages.ts keeps for itself, so a change to one needs the same change in the other.
 */
export const WEATHER_TYPES: WeatherTable = {
  rain: [
    { maxParticles: 100, overlayAlpha: 0.3, volume: 0.6 },
    { maxParticles: 200, overlayAlpha: 0.4, volume: 0.8 },
    { maxParticles: 300, overlayAlpha: 0.7, volume: 1 },
  ],
  snow: [
    { maxParticlesPerFrame: 1, maxParticles: 100, overlayAlpha: 0.2, volume: 0.6 },
    { maxParticlesPerFrame: 2, maxParticles: 200, overlayAlpha: 0.3, volume: 0.8 },
    { maxParticlesPerFrame: 3, maxParticles: 300, overlayAlpha: 0.5, volume: 1 },
  ],
  heat: [{ highlight: 0.5, yellow: 0.6 }, { highlight: 0.7, yellow: 0.8 }, { highlight: 0.9, yellow: 1 }],
  dust: [
    { maxParticlesPerFrame: 5, maxParticles: 50, gradientColorAlpha: 0.6, gradientFadeAlpha: 0.3 },
    { maxParticlesPerFrame: 6, maxParticles: 100, gradientColorAlpha: 0.7, gradientFadeAlpha: 0.5 },
    { maxParticlesPerFrame: 7, maxParticles: 150, gradientColorAlpha: 1, gradientFadeAlpha: 0.7 },
  ],
  night: [{ opacity: 0.7 }, { opacity: 0.8 }, { opacity: 0.9 }],
};

export function isWeatherKind(weather: unknown): weather is WeatherKind {
  // Strict comparison with the listed words means undefined, numbers or a name such as 'toString'
  // are refused without a cast or a throw.
  return WEATHER_KINDS.some((kind) => kind === weather);
}

/** The table's entry for a kind and severity; a severity the table lacks has none. */
export function weatherLevel<K extends WeatherKind>(kind: K, severity: unknown): WeatherTable[K][number] | undefined {
  // Turns away '1', 1.5 and NaN. Whole numbers outside 0 to 2 pass here and find no entry below:
  // ('rain', 2) gives 300 particles, ('rain', 3) gives undefined.
  if (typeof severity !== 'number' || !Number.isInteger(severity)) return undefined;
  return WEATHER_TYPES[kind][severity];
}
