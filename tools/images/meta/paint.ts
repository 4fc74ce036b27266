/** Small drawing helpers shared by the meta game's pictures. */
export type Ctx = CanvasRenderingContext2D;
export type Draw = (ctx: Ctx, width: number, height: number) => void;

/** Mixes a #rrggbb colour towards black (amount > 0) or white (amount < 0). */
export function tint(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16);
  const towards = amount >= 0 ? 0 : 255;
  const a = Math.abs(amount);
  const part = (v: number): string => Math.round(v + (towards - v) * a).toString(16).padStart(2, '0');
  return `#${part((n >> 16) & 255)}${part((n >> 8) & 255)}${part(n & 255)}`;
}

export function disc(ctx: Ctx, x: number, y: number, r: number, fill: string | CanvasGradient): void {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}

export function ellipse(ctx: Ctx, x: number, y: number, rx: number, ry: number, fill: string | CanvasGradient): void {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
  ctx.fill();
}

/** A star of `points` points as the current path. */
export function starPath(ctx: Ctx, x: number, y: number, outer: number, inner: number, points = 5, turn = 0): void {
  ctx.beginPath();
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = turn - Math.PI / 2 + (i * Math.PI) / points;
    if (i === 0) ctx.moveTo(x + r * Math.cos(a), y + r * Math.sin(a));
    else ctx.lineTo(x + r * Math.cos(a), y + r * Math.sin(a));
  }
  ctx.closePath();
}

export function polygon(ctx: Ctx, points: readonly (readonly [number, number])[], fill: string | CanvasGradient): void {
  ctx.fillStyle = fill;
  ctx.beginPath();
  points.forEach(([x, y], i) => { if (i === 0) ctx.moveTo(x, y); else ctx.lineTo(x, y); });
  ctx.closePath();
  ctx.fill();
}

/** A drawing made on a design box of `designW` × `designH`, stretched to whatever size it is asked for. */
export function onDesign(designW: number, designH: number, draw: (ctx: Ctx) => void): Draw {
  return (ctx, w, h) => {
    ctx.save();
    ctx.scale(w / designW, h / designH);
    draw(ctx);
    ctx.restore();
  };
}

/** A sheet of `frames` frames stacked top to bottom; `draw` paints frame i into a frame-sized box at the origin. */
export function verticalStrip(frames: number, draw: (ctx: Ctx, w: number, h: number, i: number) => void): Draw {
  return (ctx, w, h) => {
    const fh = h / frames;
    for (let i = 0; i < frames; i++) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(0, i * fh, w, fh);
      ctx.clip();
      ctx.translate(0, i * fh);
      draw(ctx, w, fh, i);
      ctx.restore();
    }
  };
}

/** The same drawing in grey and a little darker: what a locked level shows. */
export function greyed(draw: Draw): Draw {
  return (ctx, w, h) => {
    const off = document.createElement('canvas');
    off.width = w;
    off.height = h;
    draw(off.getContext('2d')!, w, h);
    ctx.save();
    ctx.filter = 'grayscale(1) brightness(0.82) contrast(0.9)';
    ctx.drawImage(off, 0, 0);
    ctx.restore();
  };
}

/** Text with a dark outline, as labels over busy pictures need. */
export function outlinedText(ctx: Ctx, text: string, x: number, y: number, fill: string | CanvasGradient, outline: string, width: number): void {
  ctx.lineJoin = 'round';
  ctx.lineWidth = width;
  ctx.strokeStyle = outline;
  ctx.strokeText(text, x, y);
  ctx.fillStyle = fill;
  ctx.fillText(text, x, y);
}

/** A rounded box filled top to bottom through the given colours; the box stays the current path, to stroke by. */
export function gradientBox(ctx: Ctx, x: number, y: number, w: number, h: number, radius: number, colours: string[]): void {
  const g = ctx.createLinearGradient(0, y, 0, y + h);
  colours.forEach((c, i) => g.addColorStop(i / (colours.length - 1), c));
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, radius);
  ctx.fillStyle = g;
  ctx.fill();
}

/** Thin wedges fanning out from (cx, cy), as light bursting from behind a subject. */
export function sunRays(ctx: Ctx, cx: number, cy: number, count: number, length: number, halfWidth: number, fill: string): void {
  for (let ray = 0; ray < count; ray++) {
    ctx.save();
    ctx.translate(cx, cy);
    ctx.rotate((ray * Math.PI * 2) / count);
    polygon(ctx, [[0, 0], [length, -halfWidth], [length, halfWidth]], fill);
    ctx.restore();
  }
}
