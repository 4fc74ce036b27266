/** The shirt and shorts boxes, collar and neck, and the cape of a super player who wears one. */
import { rimOf } from './colour';
import { headKey } from './head';
import type { Kit } from './kits';
import type { FigureLook, Part } from './look';
import type { Skeleton } from './poses';
import { BODY } from './poses';
import { add, lerp3, project, scale, vec } from './projection';
import { boxFaces, paintBadge, paintBox } from './shirt';
import { capsule, groundKey, polygon } from './strokes';

/**
 * Builds the boxes and sort keys at once but leaves the drawing to each part's `paint`. Keys
 * measure nearness on the ground, and the small offsets settle the order of parts that stand
 * almost over the same spot: for an upright figure shorts get 0.5 and the shirt 1.
 */
export function torsoParts(sk: Skeleton, look: FigureLook): Part[] {
  const { kit, squad, hero } = look;
  // Halved because it is added to half sizes: a bulk of 2 adds 1 on each side and so 2 to the full
  // width.
  const bulk = (look.bulk ?? 0) * 0.5;
  const waist = add(sk.pelvis, scale(sk.torsoUp, 1));
  const top = add(sk.shoulders, scale(sk.torsoUp, 0.6));
  const shirtFaces = boxFaces(waist, top, sk.axes.side, sk.shoulderSide, sk.torsoForward, sk.torsoForward, {
    wb: BODY.waistHalfWidth + bulk, db: BODY.waistHalfDepth + bulk, wt: BODY.shoulderHalfWidth + bulk, dt: BODY.shoulderHalfDepth + bulk,
  });
  // Ends 0.6 above the shirt's lower edge, so the two boxes overlap at the waist and leave no gap.
  const shortsTop = add(sk.pelvis, scale(sk.torsoUp, 1.6));
  const shortsBottom = add(sk.pelvis, vec(0, 0, -2.6));
  // paintBox fills with the kit's `shirt` colour, so the shorts colour is passed in its place,
  // without the pattern.
  const shortsKit: Kit = { ...kit, shirt: kit.shorts, pattern: 'plain' };
  const shortsFaces = boxFaces(shortsBottom, shortsTop, sk.axes.side, sk.axes.side, sk.axes.forward, sk.axes.forward, {
    wb: BODY.waistHalfWidth + 0.5 + bulk, db: BODY.waistHalfDepth + 0.3 + bulk, wt: BODY.waistHalfWidth + 0.2 + bulk, dt: BODY.waistHalfDepth + bulk,
  });
  const torsoKey = groundKey(lerp3(waist, top, 0.5));
  const parts: Part[] = [
    { key: groundKey(sk.pelvis) + 0.5, head: false, paint: (ctx) => paintBox(ctx, shortsFaces, shortsKit, rimOf(kit.shorts)) },
    {
      key: torsoKey + 1, head: false, paint: (ctx) => {
        paintBox(ctx, shirtFaces, kit, rimOf(kit.shirt));
        // Painted within the shirt's own part, right after it, so no other part can come between
        // them.
        if (hero?.shieldBadge) paintBadge(ctx, shirtFaces[0]!, hero.shieldBadge);
        if (hero?.frost) {
          for (const s of [-1, 1]) {
            const p = project(add(add(sk.shoulders, scale(sk.shoulderSide, s * (BODY.shoulderHalfWidth - 0.5))), scale(sk.torsoUp, 1.2)));
            ctx.beginPath();
            // These offsets are screen pixels added after projecting, so the shard keeps its shape
            // at every heading.
            ctx.moveTo(p.x, p.y - 3.2);
            ctx.lineTo(p.x + 1.6, p.y);
            ctx.lineTo(p.x, p.y + 1.4);
            ctx.lineTo(p.x - 1.6, p.y);
            ctx.closePath();
            ctx.fillStyle = hero.frost;
            ctx.strokeStyle = '#ffffff';
            ctx.lineWidth = 0.6;
            ctx.fill();
            ctx.stroke();
          }
        }
      },
    },
    {
      // Over the shirt but always under the head, whichever way he bends.
      key: Math.min(torsoKey + 1.1, headKey(sk) - 0.01), head: false, paint: (ctx) => {
        capsule(ctx, add(sk.shoulders, scale(sk.torsoUp, 0.3)), add(sk.shoulders, scale(sk.torsoUp, 0.9)), 3.6, kit.trim);
        // The neck goes over the collar and is narrower, 2.4 against 3.6, so the trim still shows
        // around it.
        capsule(ctx, add(sk.shoulders, scale(sk.torsoUp, 0.8)), lerp3(sk.neck, sk.head, 0.4), 2.4, squad.skin);
      },
    },
  ];
  if (hero?.cape) {
    const cape = hero.cape;
    const back = scale(sk.torsoForward, -(BODY.shoulderHalfDepth + 0.6));
    parts.push({
      key: torsoKey - 0.6, head: false, paint: (ctx) => {
        // The hem hangs straight down from the pelvis and behind the heading, while the upper
        // corners follow the shoulders, so a leaning torso shears the cape. It widens from 8.8 at
        // the top to 12 at the hem.
        const hem = add(add(sk.pelvis, vec(0, 0, -11)), scale(sk.axes.forward, -6));
        const corners = [
          add(add(sk.shoulders, back), scale(sk.shoulderSide, -4.4)),
          add(add(sk.shoulders, back), scale(sk.shoulderSide, 4.4)),
          add(hem, scale(sk.axes.side, 6)),
          add(hem, scale(sk.axes.side, -6)),
        ].map((c) => project(c));
        polygon(ctx, corners);
        ctx.lineJoin = 'round';
        ctx.strokeStyle = hero.capeTrim ?? rimOf(cape);
        ctx.lineWidth = 1.6;
        // Stroked before the fill, which then covers the inner half of the line and leaves 0.8 of
        // trim outside.
        ctx.stroke();
        ctx.fillStyle = cape;
        ctx.fill();
      },
    });
  }
  return parts;
}
