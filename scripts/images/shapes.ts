// Small SVG builders for the app's pictures: plain shapes in the app's colours.

export const BRAND = '#FFC107';
export const BLUE = '#1F93FF';
export const INK = '#1F2D3D';
export const HINT = '#8492A6';
export const WHITE = '#FFFFFF';
export const PALE_BLUE = '#EBF5FF';
export const GREEN = '#13CE66';

/** The sans family every lettering uses (Debian's fonts-roboto-unhinted). */
export const FONT = "Roboto, 'DejaVu Sans', sans-serif";

/**
 * Rounds to two decimals and, through Number, drops trailing zeros, so 153.6 does not become
 * 153.60. NaN passes into the markup without an error.
 */
const n = (value: number) => Number(value.toFixed(2));

export const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
  `viewBox="0 0 ${width} ${height}">${body}</svg>`;

export const rect = (
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string,
  extra = '',
) =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" fill="${fill}" ${extra}/>`;

export const circle = (cx: number, cy: number, r: number, fill: string, extra = '') =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}" ${extra}/>`;

/**
 * `r` runs to the middle of the stroke: radius 40 with width 14 covers 33 to 47 from the centre.
 */
export const ring = (cx: number, cy: number, r: number, width: number, stroke: string) =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="none" stroke="${stroke}" stroke-width="${n(width)}"/>`;

export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string) =>
  `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${fill}"/>`;

export const line = (points: [number, number][], width: number, stroke: string) =>
  `<polyline points="${points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}" fill="none" ` +
  `stroke="${stroke}" stroke-width="${n(width)}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * `y` is the middle of the letters, not their baseline, and `anchor` decides which point of the
 * line `x` names. `content` is inserted unescaped and read as markup.
 */
export const text = (
  content: string,
  x: number,
  y: number,
  size: number,
  fill: string,
  { weight = 500, anchor = 'start', spacing = 0 } = {},
) =>
  `<text x="${n(x)}" y="${n(y)}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" ` +
  `letter-spacing="${spacing}" text-anchor="${anchor}" dominant-baseline="central" fill="${fill}">` +
  `${content}</text>`;

/** A speech bubble with its tail at the bottom left (or right). */
export function bubble(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  fill: string,
  tailLeft = true,
) {
  // The rounding and the tail both follow from the height. The tail starts 1 above the bottom edge
  // so that it overlaps the body, and its tip hangs 0.7 r below y1, which callers must leave room
  // for: bubble(60, 110, 150, 160) has r = 17.5 and its tip at (65.25, 172.25).
  const r = (y1 - y0) * 0.35;
  const tx = tailLeft ? x0 + r : x1 - r;
  const dx = tailLeft ? -r * 0.7 : r * 0.7;
  return (
    rect(x0, y0, x1 - x0, y1 - y0, r, fill) +
    `<path d="M${n(tx - r * 0.4)},${n(y1 - 1)} L${n(tx + dx)},${n(y1 + r * 0.7)} ` +
    `L${n(tx + r * 0.4)},${n(y1 - 1)} Z" fill="${fill}" stroke-linejoin="round"/>`
  );
}

/** The app's mark: a brand bubble with three white dots. */
export function mark(cx: number, cy: number, s: number, fill = BRAND, dots = WHITE) {
  // `s` is half the bubble's width. The bubble runs from 0.75 s above cy to 0.65 s below, so its
  // middle, where the dots sit, is 0.05 s above cy. With cy 72 and s 52 that is 33 to 105.8, and
  // the tail ends at 123.64.
  return (
    bubble(cx - s, cy - s * 0.75, cx + s, cy + s * 0.65, fill) +
    [-1, 0, 1].map((i) => circle(cx + i * s * 0.5, cy - s * 0.05, s * 0.14, dots)).join('')
  );
}

/**
 * Wings come first so the body covers their lower part. The stripes are 2 s high and cut to the
 * body's outline by a clip path, whose id is made from the centre: several bees can share a
 * picture as long as their centres differ.
 */
export function bee(cx: number, cy: number, s: number) {
  return (
    ellipse(cx - s * 0.35, cy - s * 0.75, s * 0.45, s * 0.3, 'rgba(220, 236, 255, 0.86)') +
    ellipse(cx + s * 0.35, cy - s * 0.75, s * 0.45, s * 0.3, 'rgba(220, 236, 255, 0.86)') +
    `<clipPath id="bee${cx}${cy}">${ellipse(cx, cy, s, s * 0.7, '#000')}</clipPath>` +
    ellipse(cx, cy, s, s * 0.7, BRAND) +
    `<g clip-path="url(#bee${cx}${cy})">` +
    [-0.35, 0.15].map((dx) => rect(cx + dx * s, cy - s, s * 0.2, s * 2, 0, INK)).join('') +
    '</g>' +
    circle(cx + s * 0.72, cy - s * 0.12, s * 0.1, INK) +
    line(
      [
        [cx + s * 0.6, cy - s * 0.6],
        [cx + s * 0.8, cy - s],
      ],
      s * 0.05,
      INK,
    )
  );
}

/** Google's multi-colour "G", 48 units square, placed at (x, y) with edge `size`. */
export function googleG(x: number, y: number, size: number) {
  // The scale is rounded like a coordinate: 30 / 48 = 0.625 is written 0.63, so the 48-unit square
  // comes out 30.24 wide.
  return (
    `<g transform="translate(${n(x)} ${n(y)}) scale(${n(size / 48)})">` +
    '<path fill="#EA4335" d="M24 9.5c3.54 0 6.71 1.22 9.21 3.6l6.85-6.85C35.9 2.38 30.47 0 24 0 14.62 0 6.51 5.38 2.56 13.22l7.98 6.19C12.43 13.72 17.74 9.5 24 9.5z"/>' +
    '<path fill="#4285F4" d="M46.98 24.55c0-1.57-.15-3.09-.38-4.55H24v9.02h12.94c-.58 2.96-2.26 5.48-4.78 7.18l7.73 6c4.51-4.18 7.09-10.36 7.09-17.65z"/>' +
    '<path fill="#FBBC05" d="M10.53 28.59c-.48-1.45-.76-2.99-.76-4.59s.27-3.14.76-4.59l-7.98-6.19C.92 16.46 0 20.12 0 24c0 3.88.92 7.54 2.56 10.78l7.97-6.19z"/>' +
    '<path fill="#34A853" d="M24 48c6.48 0 11.93-2.13 15.89-5.81l-7.73-6c-2.15 1.45-4.92 2.3-8.16 2.3-6.26 0-11.57-4.22-13.47-9.91l-7.98 6.19C6.51 42.62 14.62 48 24 48z"/>' +
    '</g>'
  );
}

/**
 * Angles are radians, clockwise from the right because y grows downwards. Both ends are included,
 * so 16 steps give 17 points; `steps` must be at least 1. From 0.2 to π - 0.2 around (28, 30) with
 * radius 12, the middle point is (28, 42).
 */
export const arc = (cx: number, cy: number, r: number, start: number, end: number, steps = 16) =>
  Array.from({ length: steps + 1 }, (_, i): [number, number] => {
    const a = start + ((end - start) * i) / steps;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });

/**
 * The stops are fractions of the filled shape's own box, so the blend spans its full height
 * whatever its size.
 */
export const verticalGradient = (id: string, top: string, bottom: string) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
  `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`;
