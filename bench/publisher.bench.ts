// Publication cost down a display-like tree: a scene's update followed by a
// display, its layers and their sprites, against calling the same tree directly.
import '../src/entries/loadAll';

const LAYERS = 6;
const SPRITES_PER_LAYER = 20;
const TICKS = 20_000;

class Sprite { calls = 0; update(_deltaTicks: number): void { this.calls += 1; } }

function publishedTree(): { tick(): void; calls(): number } {
  class Layer extends KX.Publisher { update(_deltaTicks: number): void {} }
  class Display extends KX.Publisher { update(_deltaTicks: number): void {} }
  class Source extends KX.Publisher { update(_deltaTicks: number): void {} }
  const source = new Source();
  const display = new Display();
  const sprites: Sprite[] = [];
  source.attach(display, 'update');
  for (let l = 0; l < LAYERS; l++) {
    const layer = new Layer();
    display.attach(layer, 'update');
    for (let s = 0; s < SPRITES_PER_LAYER; s++) {
      const sprite = new Sprite();
      sprites.push(sprite);
      layer.attach(sprite, 'update');
    }
  }
  return { tick: () => source.update(1), calls: () => sprites.reduce((n, s) => n + s.calls, 0) };
}

function directTree(): { tick(): void; calls(): number } {
  const layers = Array.from({ length: LAYERS }, () => Array.from({ length: SPRITES_PER_LAYER }, () => new Sprite()));
  return {
    tick: () => { for (const layer of layers) for (const sprite of layer) sprite.update(1); },
    calls: () => layers.flat().reduce((n, s) => n + s.calls, 0),
  };
}

function measure(tree: { tick(): void; calls(): number }): number {
  for (let i = 0; i < 1000; i++) tree.tick();
  const start = process.hrtime.bigint();
  for (let i = 0; i < TICKS; i++) tree.tick();
  const ns = Number(process.hrtime.bigint() - start);
  return ns / TICKS / 1000;
}

export function run(): void {
  const published = measure(publishedTree());
  const direct = measure(directTree());
  const sprites = LAYERS * SPRITES_PER_LAYER;
  console.log(`publication of update to ${sprites} sprites: ${published.toFixed(2)} µs a tick`);
  console.log(`direct calls to the same sprites:        ${direct.toFixed(2)} µs a tick`);
  console.log(`ratio published / direct: ${(published / direct).toFixed(1)}  (budget a tick: 40 000 µs)`);
}
