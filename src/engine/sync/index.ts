// Action log, server communicators.
export {};
