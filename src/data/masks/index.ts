// Image bounds and hit masks.
export {};
