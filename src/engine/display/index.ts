// Scene display, layers, projection, drawing-command canvas.
export {};
