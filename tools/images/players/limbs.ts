/** Legs in shorts, socks and boots, and arms in sleeves, each limb a few rimmed capsules. */
import { rimOf, shade } from './colour';
import type { FigureLook, Part } from './look';
import type { Arm, Leg, Skeleton } from './poses';
import { add, lerp3, project, projectDirection, scale, vec } from './projection';
import { capsule, disc, lit, midKey } from './strokes';

/**
 * Joints and keys are worked out now, but drawing waits until each part's paint is called, so
 * parts of different limbs can be sorted together first. Index 0 is the leg on side -1, index 1
 * the one on side +1.
 */
export function legParts(leg: Leg, look: FigureLook, sk: Skeleton, index: number): Part[] {
  const { kit, squad } = look;
  const bulk = look.bulk ?? 0;
  const key = midKey(leg.hip, leg.knee);
  const shinKey = midKey(leg.knee, leg.ankle);
  const footKey = midKey(leg.ankle, leg.toe);
  const sockTop = lerp3(leg.knee, leg.ankle, 0.1);
  // The boot hugs the ground: from just behind and below the ankle to the toe.
  const heel = add(add(leg.ankle, scale(add(leg.toe, scale(leg.ankle, -1)), -0.2)), vec(0, 0, -0.5));
  // The shorts' key is 0.01 above the thigh's, so they sort just in front of the skin they cover.
  const parts: Part[] = [
    { key, head: false, paint: (ctx) => capsule(ctx, lerp3(leg.hip, leg.knee, 0.15), leg.knee, 3.8 + bulk, squad.skin) },
    { key: key + 0.01, head: false, paint: (ctx) => capsule(ctx, lerp3(leg.hip, leg.knee, 0.1), lerp3(leg.hip, leg.knee, 0.45), 4.8 + bulk, kit.shorts) },
    {
      key: shinKey, head: false, paint: (ctx) => {
        // Inside one part the call order is the layering: the sock goes first, then its slightly
        // wider band over the top 22%.
        capsule(ctx, sockTop, leg.ankle, 3.2 + bulk, kit.socks);
        capsule(ctx, sockTop, lerp3(sockTop, leg.ankle, 0.22), 3.3 + bulk, kit.sockTop ?? shade(kit.socks, 0.85), false);
      },
    },
    { key: footKey, head: false, paint: (ctx) => capsule(ctx, heel, leg.toe, 2.7 + bulk, kit.boots) },
  ];
  const hero = look.hero;
  if (hero?.wings) {
    parts.push({
      key: footKey + 0.02, head: false, paint: (ctx) => {
        const root = project(lerp3(leg.ankle, leg.knee, 0.18));
        // The backward offset is projected and so turns with the heading, while the heights added
        // below are fixed canvas amounts, negative being up.
        const back = projectDirection(scale(sk.axes.forward, -4));
        ctx.beginPath();
        ctx.moveTo(root.x, root.y);
        ctx.lineTo(root.x + back.x, root.y + back.y - 3.5);
        ctx.lineTo(root.x + back.x * 0.7, root.y + back.y - 0.8);
        ctx.lineTo(root.x + back.x * 0.9, root.y + back.y + 0.6);
        ctx.closePath();
        ctx.fillStyle = hero.wings!;
        ctx.strokeStyle = rimOf(hero.wings!);
        ctx.lineWidth = 0.8;
        // Stroking before filling lets the fill cover the inner half of the outline, leaving a
        // thin rim outside.
        ctx.stroke();
        ctx.fill();
      },
    });
  }
  // Without oneBoot both feet burn. With it only leg 1 does, and its fire is larger: a glow radius
  // of 6 * 1.35 = 8.1.
  if (hero?.glowBoots && (!hero.oneBoot || index === 1)) {
    const colour = hero.glowBoots;
    const big = hero.oneBoot ? 1.35 : 1;
    parts.push({
      key: footKey + 0.02, head: false, paint: (ctx) => {
        // Same shape and width as the kit's boot but with a higher key, so it covers that boot.
        capsule(ctx, heel, leg.toe, 2.7 + bulk, colour);
        const c = project(lerp3(leg.ankle, leg.toe, 0.4));
        const glow = ctx.createRadialGradient(c.x, c.y, 0.5, c.x, c.y, 6 * big);
        glow.addColorStop(0, 'rgba(255,250,200,0.95)');
        glow.addColorStop(0.35, 'rgba(255,170,30,0.7)');
        // Fully transparent at the radius where the arc ends, so the glow has no hard edge.
        glow.addColorStop(1, 'rgba(255,60,0,0)');
        ctx.fillStyle = glow;
        ctx.beginPath();
        ctx.arc(c.x, c.y, 6 * big, 0, Math.PI * 2);
        ctx.fill();
        // Flames licking up from the boot.
        for (const [dx, h] of [[-1.6, 4], [0, 6], [1.6, 4.5]] as const) {
          ctx.beginPath();
          ctx.moveTo(c.x + dx - 1.2, c.y);
          // Two curves meet at a tip leaning 0.3 to the right; the middle flame is 6 high, or 8.1
          // with oneBoot.
          ctx.quadraticCurveTo(c.x + dx - 0.4, c.y - h * big * 0.6, c.x + dx + 0.3, c.y - h * big);
          ctx.quadraticCurveTo(c.x + dx + 0.6, c.y - h * big * 0.4, c.x + dx + 1.2, c.y);
          ctx.closePath();
          ctx.fillStyle = 'rgba(255,120,10,0.85)';
          ctx.fill();
        }
      },
    });
  }
  return parts;
}

/**
 * The side argument is a sign, -1 or +1, that turns the shared shoulder axis outwards for this
 * arm.
 */
export function armParts(arm: Arm, look: FigureLook, side: number, sk: Skeleton): Part[] {
  const { kit, squad } = look;
  const bulk = look.bulk ?? 0;
  // The offsets bring arms forward in the sort, with the forearm 0.02 further than the upper arm.
  const upperKey = midKey(arm.shoulder, arm.elbow) + 0.3;
  const foreKey = midKey(arm.elbow, arm.hand) + 0.32;
  const sleeve = kit.sleeves ?? kit.shirt;
  const cuff = lerp3(arm.shoulder, arm.elbow, 0.55);
  const hand = look.hero?.gloves;
  const parts: Part[] = [
    {
      key: upperKey, head: false, paint: (ctx) => {
        capsule(ctx, arm.shoulder, arm.elbow, 2.5 + bulk, squad.skin);
        capsule(ctx, arm.shoulder, cuff, 3.5 + bulk, lit(sleeve, scale(sk.shoulderSide, side)));
        // The cuff covers the sleeve's end, from 46% to 55% of the upper arm, and is 0.1 wider so
        // it shows on top.
        capsule(ctx, lerp3(arm.shoulder, arm.elbow, 0.46), cuff, 3.6 + bulk, kit.trim, false);
      },
    },
    {
      key: foreKey, head: false, paint: (ctx) => {
        capsule(ctx, arm.elbow, arm.hand, 2.3 + bulk, squad.skin);
        // Drawn after the forearm to cap its end. Bulk counts half here: with bulk 1 a glove has
        // size 2.6 and a bare hand 1.9.
        disc(ctx, project(arm.hand), (hand ? 2.1 : 1.4) + bulk * 0.5, hand ?? squad.skin, rimOf(hand ?? squad.skin));
      },
    },
  ];
  return parts;
}
