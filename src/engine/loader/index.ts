// Resource loader.
export {};
