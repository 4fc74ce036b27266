// The asset version map.
export {};
