// Pointer and key input.
export {};
