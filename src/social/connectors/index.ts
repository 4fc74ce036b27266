// The social connectors.
export {};
