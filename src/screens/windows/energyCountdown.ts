/** The time left to the next point of a refilling item, as the energy windows show it. */

function twoDigits(part: number): string {
  return part < 10 ? `0${part}` : String(part);
}

/**
 * "hh:mm:ss" until the fractional amount reaches its next whole point, at
 * `minutesPerPoint`; seconds round down and hours are not capped.
 */
export function timeToNextPoint(amount: number, minutesPerPoint: number): string {
  const remaining = Math.ceil(amount) - amount;
  const seconds = minutesPerPoint * 60 * remaining;
  const parts = [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, Math.floor(seconds) % 60];
  return parts.map(twoDigits).join(':');
}
