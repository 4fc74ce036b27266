/** The page's code files in load order: the engine's four, then the game's ten. */
export const ENGINE_CODE_FILES = ['engine0', 'engine1', 'engine2', 'engine3'] as const;
export const GAME_CODE_FILES = [
  'game0', 'game1', 'game2', 'game3', 'game4', 'game5', 'game6', 'game7', 'game8', 'game9',
] as const;
