// The app's mark and the shapes its artwork is built from. Geometry works on
// a unit radius around the origin; callers place it with a transform.
import fs from 'node:fs';

const palette = JSON.parse(fs.readFileSync(new URL('../../ui/palette.json', import.meta.url), 'utf8'));

// The brand blue of the app's theme, and the blues around it.
export const blues = {
  brand: palette.brandBlue,
  deep: '#00528F',
  ink: '#0B3D6B',
  bright: '#1E8BDA',
  mid: '#4C9DDA',
  soft: '#9CC8EC',
  pale: '#D6E8F7',
  mist: '#EEF5FC',
};

export const round = (n) => Math.round(n * 100) / 100;
export const polar = (r, degrees) => {
  const a = ((degrees - 90) * Math.PI) / 180;
  return [round(r * Math.cos(a)), round(r * Math.sin(a))];
};

// An eight-pointed star, two squares laid over each other: points at radius
// r, the notches between them where the squares' edges cross.
export function starPoints(r, turn = 0, [cx, cy] = [0, 0]) {
  const notch = (r * Math.cos(Math.PI / 4)) / Math.cos(Math.PI / 8);
  const points = [];
  for (let i = 0; i < 16; i++) {
    const [x, y] = polar(i % 2 ? notch : r, turn + i * 22.5);
    points.push(`${round(cx + x)},${round(cy + y)}`);
  }
  return points.join(' ');
}

export const star = (r, attrs, turn = 0, centre = [0, 0]) =>
  `<polygon points="${starPoints(r, turn, centre)}" ${attrs}/>`;

// An almond petal from radius `from` to `to` along the angle, `width` at its widest.
export function petal(from, to, width, degrees, attrs) {
  const mid = (from + to) / 2;
  const [x0, y0] = polar(from, degrees);
  const [x1, y1] = polar(to, degrees);
  const spread = (Math.atan2(width, mid) * 180) / Math.PI;
  const [ax, ay] = polar(Math.hypot(mid, width), degrees + spread);
  const [bx, by] = polar(Math.hypot(mid, width), degrees - spread);
  return `<path d="M${x0} ${y0}Q${ax} ${ay} ${x1} ${y1}Q${bx} ${by} ${x0} ${y0}Z" ${attrs}/>`;
}

export const ring = (r, attrs) => `<circle r="${round(r)}" ${attrs}/>`;

// The mark: an eight-pointed star holding a ring and an eight-petalled flower.
export function mark({ ground, lines, detailed = true }) {
  if (!detailed) {
    return (
      star(1, `fill="${ground}" stroke="${ground}" stroke-width="0.06" stroke-linejoin="round"`) +
      ring(0.5, `fill="${lines}"`) +
      star(0.34, `fill="${ground}"`, 22.5)
    );
  }
  const petals = Array.from({ length: 8 }, (_, i) => petal(0.13, 0.45, 0.1, i * 45, `fill="${lines}"`)).join('');
  const between = Array.from({ length: 8 }, (_, i) =>
    petal(0.3, 0.47, 0.045, i * 45 + 22.5, `fill="${lines}" opacity="0.55"`),
  ).join('');
  return (
    star(1, `fill="${ground}" stroke="${ground}" stroke-width="0.06" stroke-linejoin="round"`) +
    star(0.86, `fill="none" stroke="${lines}" stroke-width="0.03" stroke-linejoin="round"`) +
    ring(0.6, `fill="none" stroke="${lines}" stroke-width="0.05"`) +
    petals +
    between +
    ring(0.1, `fill="${ground}" stroke="${lines}" stroke-width="0.04"`)
  );
}
