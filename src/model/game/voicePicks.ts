/** The player voices of one match: distinct numbers from 1 to the voice count, drawn with the engine's pick. */
export function pickVoices(voices: number, count: number, draw: () => number): number[] {
  const free = Array.from({ length: voices }, (_, i) => i + 1);
  const picked: number[] = [];
  while (picked.length < count && free.length > 0) {
    // The engine's pick: the first and the last free number are half as likely as the others.
    const index = Math.round(draw() * (free.length - 1));
    picked.push(...free.splice(index, 1));
  }
  return picked;
}

/** One call of 1 to `calls`, each equally likely. */
export function pickCall(calls: number, draw: () => number): string {
  return String(Math.floor(draw() * calls) + 1);
}
