/** The whole part of n with "," between groups of three digits; "0" below 1 (negatives too). */
export function prettyPrintNumber(n: number): string {
  if (!(n >= 1)) return '0';
  return String(Math.floor(n)).replace(/\B(?=(\d{3})+$)/g, ',');
}

/** The text of n with the fill character in front up to width characters. */
export function padNumber(n: number | string, width: number, fill = '0'): string {
  return String(n).padStart(width, fill);
}

/** Time texts of the counters. */
export const Time = {
  /** The whole seconds of h hours, m minutes and s seconds as "hh:mm:ss"; hours go past 23. */
  format(h: number, m: number, s: number): string {
    const total = Math.floor(h * 3600 + m * 60 + s);
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor((total % 3600) / 60);
    const seconds = total % 60;
    return [hours, minutes, seconds].map((part) => padNumber(part, 2)).join(':');
  },
};
