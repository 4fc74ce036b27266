// The game data.
export {};
