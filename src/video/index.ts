// The goal-video writer.
export {};
