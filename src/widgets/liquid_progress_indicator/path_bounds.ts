/**
 * Measures the box around an SVG path by splitting the data into commands and walking a current
 * point through them. Each end point goes into a running minimum and maximum, as do the control
 * points written out in C, S and Q commands, while arcs are sampled by arcPoints. The order
 * matters: relative coordinates and arcs start from the point the previous command left.
 */
export interface PathBounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The letter e is no command here, so exponents stay within the arguments.
 */
const COMMAND = /([MmLlHhVvCcSsQqTtAaZz])([^MmLlHhVvCcSsQqTtAaZz]*)/g;
const NUMBER = /[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/g;
const ARC_SAMPLES = 32;

/**
 * Numbers used per repetition. Z leaves the loop early, because a step of 0 would never advance.
 */
const ARGS: Record<string, number> = { m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, q: 4, t: 2, a: 7, z: 0 };

/**
 * Bounds of an SVG path's data: every end point and control point counts (as a vector
 * library reports a path's bounds); arcs count by points along them.
 */
export function pathBounds(d: string): PathBounds {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  const add = (x: number, y: number) => {
    left = Math.min(left, x);
    right = Math.max(right, x);
    top = Math.min(top, y);
    bottom = Math.max(bottom, y);
  };

  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  for (const [, letter = '', rest = ''] of d.matchAll(COMMAND)) {
    const lower = letter.toLowerCase();
    const relative = letter === lower;
    const numbers = (rest.match(NUMBER) ?? []).map(Number);
    if (lower === 'z') {
      x = startX;
      y = startY;
      continue;
    }
    const size = ARGS[lower] ?? 0;
    // Extra groups repeat the command; an incomplete last group is dropped.
    for (let i = 0; i + size <= numbers.length; i += size) {
      const n = numbers.slice(i, i + size) as number[];
      const ox = relative ? x : 0;
      const oy = relative ? y : 0;
      switch (lower) {
        case 'm':
        case 'l':
        case 't':
          x = ox + n[0]!;
          y = oy + n[1]!;
          // Only the first pair opens a subpath; later pairs are line-tos, so Z must not return to
          // them.
          if (lower === 'm' && i === 0) {
            startX = x;
            startY = y;
          }
          break;
        case 'h':
          x = ox + n[0]!;
          break;
        case 'v':
          y = oy + n[0]!;
          break;
        case 'c':
          add(ox + n[0]!, oy + n[1]!);
          add(ox + n[2]!, oy + n[3]!);
          x = ox + n[4]!;
          y = oy + n[5]!;
          break;
        case 's':
        case 'q':
          add(ox + n[0]!, oy + n[1]!);
          x = ox + n[2]!;
          y = oy + n[3]!;
          break;
        case 'a': {
          const endX = ox + n[5]!;
          const endY = oy + n[6]!;
          // Must run before x and y change, as the arc starts at the current point.
          for (const [px, py] of arcPoints(x, y, n[0]!, n[1]!, n[2]!, n[3]! !== 0, n[4]! !== 0, endX, endY)) add(px, py);
          x = endX;
          y = endY;
          break;
        }
      }
      add(x, y);
    }
  }
  if (left === Infinity) return { left: 0, top: 0, right: 0, bottom: 0 };
  return { left, top, right, bottom };
}

// Points along an elliptical arc, from the endpoint form of the SVG arc command.
function arcPoints(
  x1: number,
  y1: number,
  rxIn: number,
  ryIn: number,
  angleDeg: number,
  largeArc: boolean,
  sweep: boolean,
  x2: number,
  y2: number,
): Array<[number, number]> {
  let rx = Math.abs(rxIn);
  let ry = Math.abs(ryIn);
  // Without inner points the caller still adds the end point, which bounds a straight line.
  if (rx === 0 || ry === 0 || (x1 === x2 && y1 === y2)) return [];
  const phi = (angleDeg * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const dx = (x1 - x2) / 2;
  const dy = (y1 - y2) / 2;
  const xp = cos * dx + sin * dy;
  const yp = -sin * dx + cos * dy;
  const scale = (xp * xp) / (rx * rx) + (yp * yp) / (ry * ry);
  // Radii too short to span the end points grow until they just fit: radius 5 across a distance of
  // 20 gives scale 4 and radius 10.
  if (scale > 1) {
    rx *= Math.sqrt(scale);
    ry *= Math.sqrt(scale);
  }
  const num = rx * rx * ry * ry - rx * rx * yp * yp - ry * ry * xp * xp;
  const den = rx * rx * yp * yp + ry * ry * xp * xp;
  // Two centres fit; the flags pick the sign. Rounding may push num below 0, hence the clamp.
  const factor = (largeArc === sweep ? -1 : 1) * Math.sqrt(Math.max(0, num / den));
  const cxp = (factor * rx * yp) / ry;
  const cyp = (-factor * ry * xp) / rx;
  const cx = cos * cxp - sin * cyp + (x1 + x2) / 2;
  const cy = sin * cxp + cos * cyp + (y1 + y2) / 2;
  const angle = (ux: number, uy: number, vx: number, vy: number) => Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
  const theta1 = angle(1, 0, (xp - cxp) / rx, (yp - cyp) / ry);
  let delta = angle((xp - cxp) / rx, (yp - cyp) / ry, (-xp - cxp) / rx, (-yp - cyp) / ry);
  // atan2 gives the shorter turn, so a full turn is added or removed to match the sweep direction.
  if (!sweep && delta > 0) delta -= 2 * Math.PI;
  if (sweep && delta < 0) delta += 2 * Math.PI;
  const points: Array<[number, number]> = [];
  for (let i = 1; i < ARC_SAMPLES; i++) {
    const t = theta1 + (delta * i) / ARC_SAMPLES;
    points.push([cx + rx * Math.cos(t) * cos - ry * Math.sin(t) * sin, cy + rx * Math.cos(t) * sin + ry * Math.sin(t) * cos]);
  }
  return points;
}
