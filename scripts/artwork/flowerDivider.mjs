// The floral divider of the reading pages: a small rosette between two
// scrolling vines that thin out and curl up at the ends. Pages show it
// covering a box about 4.7 wide to 1 high on a phone, which crops the
// strip's ends, and wider on a tablet, which crops its top and bottom: the
// ornament keeps inside both crops. It lies on white and on the dark page alike.
import { blues, petal, ring, round, star } from './mark.mjs';

const width = 1200;
const height = 200;
const middle = width / 2;
const line = height / 2;

// The vine's centre line to the right of the rosette, and its thickness.
const vineStart = 676;
const vineLength = 352;
const waves = 1.75;
// The wave grows out of the straight stem by the rosette and flattens towards the end.
const amplitude = (t) => 32 * Math.min(1, t / 0.16) * (1 - 0.45 * t);
const thickness = (t) => (6.4 * (1 - t) + 1.3) * Math.min(1, 0.45 + t * 8);
const along = (t) => [vineStart + vineLength * t, line - amplitude(t) * Math.sin(2 * Math.PI * waves * t)];

function vineShape() {
  const steps = 160;
  const top = [];
  const bottom = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const [x, y] = along(t);
    const [nx, ny] = along(Math.min(1, t + 0.001));
    const [px, py] = along(Math.max(0, t - 0.001));
    const length = Math.hypot(nx - px, ny - py);
    const half = thickness(t) / 2;
    const ox = (-(ny - py) / length) * half;
    const oy = ((nx - px) / length) * half;
    top.push(`${round(x + ox)},${round(y + oy)}`);
    bottom.unshift(`${round(x - ox)},${round(y - oy)}`);
  }
  return `<polygon points="${[...top, ...bottom].join(' ')}"/>`;
}

const leaf = (x, y, turn, size, fill) =>
  `<g transform="translate(${round(x)} ${round(y)}) rotate(${round(turn)}) scale(${round(size)})">` +
  petal(0, 1, 0.3, 0, `fill="${fill}"`) +
  `<path d="M0 -0.12L0 -0.8" stroke="${blues.pale}" stroke-width="0.035" stroke-linecap="round"/></g>`;

// A curl that rolls the vine's end up into a spiral: it carries on from the
// vine's heading and turns ever tighter.
function endCurl() {
  let [x, y] = along(1);
  const [px, py] = along(0.995);
  let heading = Math.atan2(y - py, x - px);
  const turn = 3 * Math.PI;
  const steps = 90;
  const points = [`${round(x)},${round(y)}`];
  for (let i = 0; i < steps; i++) {
    const radius = 15 - 11.5 * (i / steps);
    const step = turn / steps;
    x += Math.cos(heading) * radius * step;
    y += Math.sin(heading) * radius * step;
    heading -= step;
    points.push(`${round(x)},${round(y)}`);
  }
  return `<polyline points="${points.join(' ')}" fill="none" stroke="${blues.brand}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`;
}

// At each crest of the wave a pair of leaves turned away from the line.
function crests() {
  const parts = [];
  for (let k = 0; k < waves * 2; k++) {
    const t = (k + 0.25) / (waves * 2);
    const [x, y] = along(t);
    const up = k % 2 === 0;
    const size = 1 - 0.45 * t;
    parts.push(leaf(x - 2, y, up ? 50 : 130, 58 * size, blues.mid));
    parts.push(leaf(x - 8, y, up ? -44 : 224, 40 * size, blues.soft));
  }
  return parts.join('') + endCurl();
}

function rosette() {
  const petals = Array.from({ length: 8 }, (_, i) => petal(0.2, 1, 0.3, i * 45, `fill="${blues.brand}"`)).join('');
  const between = Array.from({ length: 8 }, (_, i) => petal(0.35, 0.78, 0.14, i * 45 + 22.5, `fill="${blues.mid}"`)).join('');
  return between + petals + ring(0.3, `fill="#fff" stroke="${blues.brand}" stroke-width="0.09"`) + ring(0.1, `fill="${blues.brand}"`);
}

function half() {
  return (
    `<g fill="${blues.brand}">${vineShape()}</g>` +
    crests() +
    leaf(middle + 36, line + 7, 116, 52, blues.soft) +
    leaf(middle + 36, line - 7, 64, 52, blues.soft) +
    star(9.5, `fill="${blues.brand}"`, 22.5, [middle + 63, line])
  );
}

export function flowerDivider() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
${half()}
<g transform="translate(${width} 0) scale(-1 1)">${half()}</g>
<g transform="translate(${middle} ${line}) scale(48)">${rosette()}</g>
</svg>`;
}
