// Object model, reactor, scenes, the seeded generator.
export {};
