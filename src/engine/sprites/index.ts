// Sprites.
export {};
