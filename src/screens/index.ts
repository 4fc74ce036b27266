// The meta-game screens.
export {};
