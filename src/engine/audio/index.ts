// Audio mixer and scene audio.
export {};
