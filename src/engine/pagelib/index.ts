// Page-level helpers the engine stands on: element effects, the text templates.
export {};
