// The utility object Tovrin.
export {};
