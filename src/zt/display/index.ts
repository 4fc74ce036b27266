// The match presentation.
export {};
