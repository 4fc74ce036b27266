// The match audio.
export {};
