// The match simulation.
export {};
