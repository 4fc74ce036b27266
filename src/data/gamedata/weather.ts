/** The weather a level can carry and what it does to the player's team. */
import type { TeamParamChanges } from './common';

export const WEATHER_CONDITIONS = ['rain', 'snow', 'heat', 'dust', 'night'] as const;
export type WeatherCondition = (typeof WEATHER_CONDITIONS)[number];

/** Which of the condition's three drawings the match shows. */
export type WeatherSeverity = 0 | 1 | 2;

export interface WeatherEffect {
  weather: WeatherCondition;
  weatherSeverity: WeatherSeverity;
  /** Added to the player's team's parameters for the match. */
  effectOn: TeamParamChanges;
}

export type WeatherEffects = Record<string, WeatherEffect>;

// The heavier the weather, the more it costs the side that is not used to it;
// each effect id also keys the share text "share." + id.
export const weatherEffects = {
  lightRain: { weather: 'rain', weatherSeverity: 0, effectOn: { ballControl: -1 } },
  rain: { weather: 'rain', weatherSeverity: 1, effectOn: { ballControl: -2, accuracy: -1 } },
  storm: { weather: 'rain', weatherSeverity: 2, effectOn: { ballControl: -3, accuracy: -2, speed: -1 } },
  snow: { weather: 'snow', weatherSeverity: 1, effectOn: { speed: -2, stamina: -1 } },
  blizzard: { weather: 'snow', weatherSeverity: 2, effectOn: { speed: -2, stamina: -2, ballControl: -1 } },
  heat: { weather: 'heat', weatherSeverity: 1, effectOn: { stamina: -3 } },
  heatwave: { weather: 'heat', weatherSeverity: 2, effectOn: { stamina: -4, speed: -1 } },
  dust: { weather: 'dust', weatherSeverity: 1, effectOn: { accuracy: -2 } },
  sandstorm: { weather: 'dust', weatherSeverity: 2, effectOn: { accuracy: -3, power: -1 } },
  night: { weather: 'night', weatherSeverity: 0, effectOn: { accuracy: -1 } },
} as const satisfies WeatherEffects;

export type WeatherEffectId = keyof typeof weatherEffects;

declare global {
  interface GameDataTree {
    weatherEffects: WeatherEffects;
  }
}
