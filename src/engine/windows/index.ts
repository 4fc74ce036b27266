// Template sprites and the window manager.
export {};
