// The meta audio.
export {};
