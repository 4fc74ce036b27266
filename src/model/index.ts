// The meta-game model.
export {};
