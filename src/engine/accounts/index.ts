// Server addressing and the per-environment account blocks.
export {};
