// The welcome background: a pointed arch filled with a lattice of
// eight-pointed stars around a large rosette. Everything fades out towards the
// foot, which lies under the banner and below the screen's edge; outside the
// drawing the picture is transparent.
import { blues, petal, polar, ring, round, star } from './mark.mjs';

const width = 1000;
const height = 1240;
const middle = width / 2;
const spring = 640;

// A two-centred pointed arch: the radius of each side's arc, and its centre's x.
function archArc(halfWidth, apex) {
  const rise = spring - apex;
  const radius = (halfWidth ** 2 + rise ** 2) / (2 * halfWidth);
  return { radius, centre: middle - halfWidth + radius };
}

function arch(halfWidth, apex) {
  const { radius } = archArc(halfWidth, apex);
  const r = round(radius);
  return `M${middle - halfWidth} ${height}L${middle - halfWidth} ${spring}A${r} ${r} 0 0 1 ${middle} ${apex}A${r} ${r} 0 0 1 ${middle + halfWidth} ${spring}L${middle + halfWidth} ${height}`;
}

// Evenly spaced points down both sides of an arch, from its apex to the foot.
function alongArch(halfWidth, apex, step) {
  const { radius, centre } = archArc(halfWidth, apex);
  const top = Math.acos((middle - centre) / radius);
  const points = [];
  for (let a = top; a <= Math.PI; a += step / radius) {
    points.push([centre + radius * Math.cos(a), spring - radius * Math.sin(a)]);
  }
  for (let y = spring + step; y < height; y += step) points.push([middle - halfWidth, y]);
  return points.flatMap(([x, y], i) => (i === 0 ? [[x, y]] : [[x, y], [2 * middle - x, y]]));
}

// How strongly the foot of the picture is drawn at height y: fully down to
// the rosette's foot, then fading out.
const fadeFrom = 820;
const fadeTo = 1150;
const strength = (y) => round(Math.min(1, Math.max(0, (fadeTo - y) / (fadeTo - fadeFrom))));

// Stars touching point to point, a small star in each gap between four of
// them. Each row is a little fainter than the one above from the rosette's
// foot down; whole rows at one opacity keep the picture small. The row is
// drawn once and each row placed as a copy of it: a browser builds the
// picture's every element on its main thread as the welcome screen first
// shows, and a row of its own for each took it 30 ms more on a slow phone.
function latticeRow(spacing) {
  const shapes = [];
  for (let col = -5; col <= 5; col++) {
    const x = middle + col * spacing;
    shapes.push(star(spacing / 2, 'fill="none"', 0, [x, 0]));
    shapes.push(star(spacing * 0.13, `fill="${blues.pale}" stroke="none"`, 22.5, [x + spacing / 2, spacing / 2]));
  }
  return `<g id="row">${shapes.join('')}</g>`;
}

function lattice(spacing, top) {
  const out = [];
  for (let y = top; y < height; y += spacing) {
    const opacity = strength(y);
    if (opacity <= 0) break;
    out.push(`<use href="#row" y="${y}" opacity="${opacity}"/>`);
  }
  return out.join('');
}

// The rosette, drawn on a unit radius.
function rosette() {
  const scallops = 24;
  let scallop = '';
  for (let i = 0; i < scallops; i++) {
    const [x, y] = polar(1, ((i + 1) * 360) / scallops);
    scallop += `A0.135 0.135 0 0 1 ${x} ${y}`;
  }
  const [sx, sy] = polar(1, 0);
  const outerPetals = Array.from({ length: 16 }, (_, i) =>
    petal(0.56, 0.93, 0.13, i * 22.5 + 11.25, `fill="${blues.pale}" stroke="${blues.mid}" stroke-width="0.008"`),
  ).join('');
  const innerPetals = Array.from({ length: 8 }, (_, i) => petal(0.09, 0.38, 0.1, i * 45, `fill="${blues.brand}"`)).join('');
  const between = Array.from({ length: 8 }, (_, i) => petal(0.22, 0.37, 0.04, i * 45 + 22.5, `fill="${blues.mid}"`)).join('');
  return (
    `<path d="M${sx} ${sy}${scallop}Z" fill="${blues.mist}" stroke="${blues.mid}" stroke-width="0.01"/>` +
    ring(0.955, `fill="none" stroke="${blues.soft}" stroke-width="0.006"`) +
    outerPetals +
    star(0.7, `fill="#fff" stroke="${blues.brand}" stroke-width="0.014" stroke-linejoin="round"`) +
    star(0.62, `fill="none" stroke="${blues.soft}" stroke-width="0.008" stroke-linejoin="round"`) +
    ring(0.46, `fill="${blues.mist}" stroke="${blues.brand}" stroke-width="0.014"`) +
    ring(0.425, `fill="none" stroke="${blues.soft}" stroke-width="0.006"`) +
    between +
    innerPetals +
    ring(0.075, `fill="#fff" stroke="${blues.brand}" stroke-width="0.014"`)
  );
}

export function welcomeBackground() {
  const innerHalf = 372;
  const innerApex = 170;
  const outerHalf = 420;
  const outerApex = 108;
  const beads = alongArch(396, 139, 44)
    .filter(([, y]) => strength(y) > 0)
    .map(([x, y]) => `<circle cx="${round(x)}" cy="${round(y)}" r="4.5" opacity="${strength(y)}"/>`)
    .join('');
  const finial =
    `<path d="M${middle} ${outerApex}V72" stroke="${blues.brand}" stroke-width="3"/>` +
    star(26, `fill="${blues.brand}"`, 0, [middle, 46]) +
    star(11, 'fill="#fff"', 22.5, [middle, 46]);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs>
  ${latticeRow(104)}
  <clipPath id="inside"><path d="${arch(innerHalf, innerApex)}Z"/></clipPath>
  <linearGradient id="line" gradientUnits="userSpaceOnUse" x1="0" y1="${fadeFrom}" x2="0" y2="${fadeTo}">
    <stop offset="0" stop-color="${blues.brand}"/><stop offset="1" stop-color="${blues.brand}" stop-opacity="0"/>
  </linearGradient>
  <linearGradient id="tint" gradientUnits="userSpaceOnUse" x1="0" y1="${fadeFrom}" x2="0" y2="${fadeTo}">
    <stop offset="0" stop-color="${blues.mist}"/><stop offset="1" stop-color="${blues.mist}" stop-opacity="0"/>
  </linearGradient>
</defs>
<path d="${arch(innerHalf, innerApex)}Z" fill="url(#tint)"/>
<g clip-path="url(#inside)" stroke="${blues.soft}" stroke-width="1.6" stroke-linejoin="round">${lattice(104, 40)}</g>
<path d="${arch(outerHalf, outerApex)}" fill="none" stroke="url(#line)" stroke-width="3.5"/>
<path d="${arch(innerHalf, innerApex)}" fill="none" stroke="url(#line)" stroke-width="2.5"/>
<g fill="${blues.mid}">${beads}</g>
${finial}
<g transform="translate(${middle} 560) scale(258)">${rosette()}</g>
</svg>`;
}
