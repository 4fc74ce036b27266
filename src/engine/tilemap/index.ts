// Tile map and its display.
export {};
