#!/usr/bin/env node
// Renders the wallpaper art the app ships with: the gallery pictures, their grid
// thumbnails and the dashboard cover. Every picture has its own seeded PRNG, so a
// re-run produces byte-identical files and a diff only shows deliberate changes.
//
//   node tools/make-pictures.mjs          render everything
//   node tools/make-pictures.mjs 4 6 32   render only those pictures (1-based), 0 = cover
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/**
 * Resolved from the script's own location, so the output lands in the same place whatever
 * directory the command is run from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'public/downloaded_assets/photogallery_1674666663_04fb08d6ba');
/**
 * Both sides must stay even, because flow samples on a grid of w / 2 + 1 by h / 2 + 1 points, and
 * both should divide by THUMB_FACTOR, because shrink drops any remainder.
 */
const W = 1080;
const H = 2340;
const THUMB_FACTOR = 3; // 360x780 tiles
const JPEG_QUALITY = 85;
// The cover is on the first screen: lighter, so it is drawn sooner; its soft gradients keep well.
const COVER_QUALITY = 62;
const THUMB_QUALITY = 78;
const COVER_FILE = 'file_1674668543743.jpg';

// Gallery order as the app lists it.
const PICTURES = [
  ['1674668336829', 'jpg'], ['1674668336637', 'jpg'], ['1674668336512', 'jpg'], ['1674668336183', 'png'],
  ['1674668336039', 'jpg'], ['1674668335808', 'png'], ['1674668335674', 'jpg'], ['1674668335441', 'jpg'],
  ['1674668335232', 'jpg'], ['1674668335056', 'jpg'], ['1674668334879', 'jpg'], ['1674668334785', 'jpg'],
  ['1674668334605', 'jpg'], ['1674668334444', 'jpg'], ['1674668334255', 'jpg'], ['1674668333992', 'jpg'],
  ['1674668333763', 'jpg'], ['1674668333539', 'jpg'], ['1674668333376', 'jpg'], ['1674668333121', 'jpg'],
  ['1674668332924', 'jpg'], ['1674668332748', 'jpg'], ['1674668332529', 'jpg'], ['1674668332351', 'jpg'],
  ['1674668332132', 'jpg'], ['1674668331925', 'jpg'], ['1674668331723', 'jpg'], ['1674668331459', 'jpg'],
  ['1674668331241', 'jpg'], ['1674668330974', 'jpg'], ['1674668330786', 'jpg'], ['1674668330593', 'png'],
  ['1674668330435', 'jpg'], ['1674668330242', 'jpg'], ['1674668330015', 'jpg'], ['1674668329869', 'jpg'],
];

// Neighbouring tiles should never share a style, so JPEG pictures walk this cycle
// and the PNG ones get flat poster art (flat colour keeps them small).
const STYLE_CYCLE = ['mountains', 'bokeh', 'hexagons', 'night', 'waves', 'lowpoly', 'sunset', 'flow', 'rings', 'aurora', 'dunes'];

/**
 * Gives each picture its style and a variant counting earlier uses of that style. The 33 JPEGs
 * walk the 11 styles three times and the 3 PNGs are all flat, so variants run from 0 to 2, which
 * is just what the look tables hold. One more JPEG would reach variant 3, where the look is
 * undefined and the style function throws.
 */
function plan() {
  const seen = {};
  let cycle = 0;
  return PICTURES.map(([num, ext], i) => {
    // Only JPEGs advance the cycle. Picture 5 comes after three JPEGs and one PNG, so cycle is 3
    // and it becomes 'night'. Inserting or retyping a picture therefore shifts the style of the
    // JPEGs after it.
    const style = ext === 'png' ? 'flat' : STYLE_CYCLE[cycle++ % STYLE_CYCLE.length];
    // The -1 default makes the first use of a style come out as variant 0.
    const variant = (seen[style] = (seen[style] ?? -1) + 1);
    return { index: i + 1, num, ext, style, variant };
  });
}

// ---------------------------------------------------------------- maths

const TAU = Math.PI * 2;
const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);
const lerp = (a, b, t) => a + (b - a) * t;
/**
 * Eased step from 0 at e0 to 1 at e1, flat at both ends. smooth(0, 90, 45) is 0.5, while a quarter
 * of the way in gives only about 0.16. The two edges must differ, since their distance is the
 * divisor.
 */
const smooth = (e0, e1, x) => {
  const t = clamp01((x - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};

/**
 * Returns a generator that owns its state, so two generators never disturb each other. Within one,
 * the sequence depends only on the seed and the number of calls made: adding, removing or
 * reordering a draw in a style changes everything drawn after it in that picture.
 */
function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned value is divided by 2 to the power 32, so results lie in [0, 1) and
    // Math.floor(rng() * n) can't reach n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Folds the string into an unsigned 32-bit seed, one character at a time. Math.imul keeps the
 * exact low 32 bits, where an ordinary product could exceed the integers a double holds exactly.
 */
function hashString(s) {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

// Stateless per-cell randomness (hex cells, tiles) that doesn't depend on visit order.
function hash2(a, b, seed) {
  // The two coordinates get different multipliers, so swapping them gives another value. The
  // hexagons style relies on this to get a second number for the same cell.
  let h = Math.imul(a | 0, 0x27d4eb2d) ^ Math.imul(b | 0, 0x165667b1) ^ seed;
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

// Seeded gradient noise, roughly in [-1, 1].
function makeNoise(rng) {
  // The 256-entry permutation is stored twice in a row. Lookups such as perm[X] + Y + 1 reach 255
  // + 255 + 1 = 511, so the doubled table spares a wrap on each index.
  const perm = new Uint16Array(512);
  const p = Array.from({ length: 256 }, (_, i) => i);
  // Fisher-Yates shuffle: j is drawn from 0 to i inclusive, so every value from 0 to 255 still
  // occurs exactly once.
  for (let i = 255; i > 0; i--) {
    const j = Math.floor(rng() * (i + 1));
    const t = p[i];
    p[i] = p[j];
    p[j] = t;
  }
  for (let i = 0; i < 512; i++) perm[i] = p[i & 255];
  const gx = new Float32Array(256);
  const gy = new Float32Array(256);
  const g1 = new Float32Array(256);
  for (let i = 0; i < 256; i++) {
    // Angle and slope are drawn in turn from the same generator, so splitting this into two loops
    // would give every picture different noise.
    const a = rng() * TAU;
    gx[i] = Math.cos(a);
    gy[i] = Math.sin(a);
    g1[i] = rng() * 2 - 1;
  }
  // This curve has zero first and second derivatives at 0 and 1, so neighbouring lattice cells
  // join without a visible crease.
  const fade = (t) => t * t * t * (t * (t * 6 - 15) + 10);
  // Two-dimensional noise: each corner of the lattice cell contributes the dot product of its unit
  // gradient with the offset from that corner, and the four are mixed with the faded position. The
  // result is 0 at every lattice point.
  function n2(x, y) {
    const x0 = Math.floor(x);
    const y0 = Math.floor(y);
    // The mask also wraps negative cells correctly (-1 & 255 is 255), so any coordinate is
    // accepted. The pattern repeats every 256 units.
    const X = x0 & 255;
    const Y = y0 & 255;
    const xf = x - x0;
    const yf = y - y0;
    const aa = perm[perm[X] + Y];
    const ab = perm[perm[X] + Y + 1];
    const ba = perm[perm[X + 1] + Y];
    const bb = perm[perm[X + 1] + Y + 1];
    const d00 = gx[aa] * xf + gy[aa] * yf;
    const d10 = gx[ba] * (xf - 1) + gy[ba] * yf;
    const d01 = gx[ab] * xf + gy[ab] * (yf - 1);
    const d11 = gx[bb] * (xf - 1) + gy[bb] * (yf - 1);
    const u = fade(xf);
    const v = fade(yf);
    const a = d00 + (d10 - d00) * u;
    const b = d01 + (d11 - d01) * u;
    // In the middle of a cell each corner is about 0.707 away, which is the largest value the mix
    // can reach; times 1.4 that becomes about 0.99.
    return (a + (b - a) * v) * 1.4;
  }
  // The one-dimensional version stores a slope between -1 and 1 at each lattice point instead of a
  // gradient. Opposite full slopes meet at 0.5 in mid-cell, and the factor 2 stretches that to 1.
  function n1(x) {
    const x0 = Math.floor(x);
    const xf = x - x0;
    const X = x0 & 255;
    const a = g1[perm[X]] * xf;
    const b = g1[perm[X + 1]] * (xf - 1);
    return (a + (b - a) * fade(xf)) * 2;
  }
  // Sums octaves of n2, each with half the strength and roughly twice the detail of the one
  // before. Dividing by the summed strengths keeps the range the same for any positive oct; for
  // three octaves norm is 0.5 + 0.25 + 0.125 = 0.875.
  function fbm2(x, y, oct = 5) {
    let s = 0, amp = 0.5, f = 1, norm = 0;
    for (let o = 0; o < oct; o++) {
      // The shift per octave and the factor 2.03 instead of 2 keep the octaves' lattice points,
      // where n2 is 0, from lining up.
      s += amp * n2(x * f + o * 17.31, y * f + o * 9.17);
      norm += amp;
      amp *= 0.5;
      f *= 2.03;
    }
    return s / norm;
  }
  function fbm1(x, oct = 5) {
    let s = 0, amp = 0.5, f = 1, norm = 0;
    for (let o = 0; o < oct; o++) {
      s += amp * n1(x * f + o * 23.7);
      norm += amp;
      amp *= 0.5;
      f *= 2.07;
    }
    return s / norm;
  }
  // Sharp-crested noise for mountain ridges, in [0, 1].
  function ridge1(x, oct = 5) {
    // 1 - |n1| peaks with a sharp corner wherever the noise crosses zero, and squaring narrows the
    // peak. Each octave is between 0 and 1, and so is the normalised sum.
    let s = 0, amp = 1, f = 1, norm = 0;
    for (let o = 0; o < oct; o++) {
      const r = 1 - Math.abs(n1(x * f + o * 31.3));
      s += amp * r * r;
      norm += amp;
      amp *= 0.48;
      f *= 2.1;
    }
    return s / norm;
  }
  return { n2, n1, fbm2, fbm1, ridge1 };
}

// ---------------------------------------------------------------- colour

function hex(s) {
  // Expects '#rrggbb' with six digits and returns the channels as 0..1. The values stay
  // gamma-encoded, which is also how the canvas stores them.
  const v = parseInt(s.slice(1), 16);
  return [((v >> 16) & 255) / 255, ((v >> 8) & 255) / 255, (v & 255) / 255];
}
const toLin = (c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
const toGamma = (c) => (c <= 0.0031308 ? 12.92 * c : 1.055 * Math.max(c, 0) ** (1 / 2.4) - 0.055);

/**
 * Linearises the channels first, then mixes them into three responses, takes cube roots and mixes
 * again into one lightness and two colour axes. Equal steps in the result look about equally
 * large, which is what ramp needs for its blends.
 */
function toOklab([r0, g0, b0]) {
  const r = toLin(r0), g = toLin(g0), b = toLin(b0);
  const l = Math.cbrt(0.4122214708 * r + 0.5363325363 * g + 0.0514459929 * b);
  const m = Math.cbrt(0.2119034982 * r + 0.6806995451 * g + 0.1073969566 * b);
  const s = Math.cbrt(0.0883024619 * r + 0.2817188376 * g + 0.6299787005 * b);
  return [
    0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s,
    1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s,
    0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s,
  ];
}
/**
 * Exact reverse order of toOklab: unmix, cube, unmix to linear RGB, re-encode. A blend of two
 * displayable colours can fall slightly outside the RGB range, hence the clamp on each channel.
 */
function fromOklab([L, A, B]) {
  const l = (L + 0.3963377774 * A + 0.2158037573 * B) ** 3;
  const m = (L - 0.1055613458 * A - 0.0638541728 * B) ** 3;
  const s = (L - 0.0894841775 * A - 1.291485548 * B) ** 3;
  return [
    clamp01(toGamma(4.0767416621 * l - 3.3077115913 * m + 0.2309699292 * s)),
    clamp01(toGamma(-1.2684380046 * l + 2.6097574011 * m - 0.3413193965 * s)),
    clamp01(toGamma(-0.0041960863 * l - 0.7034186147 * m + 1.707614701 * s)),
  ];
}

const RAMP_SIZE = 2048;
// Multi-stop gradient baked into a lookup table. Stops blend in Oklab so mid-tones
// don't turn grey, with a half ease so the joins between stops have no visible kink.
function ramp(stops) {
  // A stop is either a colour, spaced evenly with its neighbours, or a [position, colour] pair.
  // Three plain colours land at 0, 0.5 and 1. Since any array is read as a pair, an [r, g, b]
  // triple has to be wrapped in one, and a lone plain colour would divide by zero.
  const list = stops.map((s, i) => (Array.isArray(s) ? s : [i / (stops.length - 1), s]));
  const labs = list.map(([, c]) => toOklab(typeof c === 'string' ? hex(c) : c));
  const lut = new Float32Array(RAMP_SIZE * 3);
  let seg = 0;
  for (let i = 0; i < RAMP_SIZE; i++) {
    const t = i / (RAMP_SIZE - 1);
    // seg only moves forward as t grows, so stops must be listed in ascending position. It stops
    // at the second-to-last stop, so a segment end always exists.
    while (seg < list.length - 2 && t > list[seg + 1][0]) seg++;
    const p0 = list[seg][0];
    const p1 = list[Math.min(seg + 1, list.length - 1)][0];
    // Two stops at the same position give a hard step here instead of a division by zero.
    let f = p1 > p0 ? clamp01((t - p0) / (p1 - p0)) : 0;
    // The average of a straight and an eased blend: f = 0.25 becomes 0.125 + 0.078, about 0.2.
    f = 0.5 * f + 0.5 * f * f * (3 - 2 * f);
    const a = labs[seg];
    const b = labs[Math.min(seg + 1, labs.length - 1)];
    const c = fromOklab([lerp(a[0], b[0], f), lerp(a[1], b[1], f), lerp(a[2], b[2], f)]);
    lut[i * 3] = c[0];
    lut[i * 3 + 1] = c[1];
    lut[i * 3 + 2] = c[2];
  }
  return lut;
}
// Index of the colour for t in a ramp table.
const at = (t) => (t <= 0 ? 0 : t >= 1 ? RAMP_SIZE - 1 : (t * (RAMP_SIZE - 1) + 0.5) | 0) * 3;

// ---------------------------------------------------------------- canvas

function newCanvas(w, h) {
  // Three floats per pixel, row by row, starting out black. Values may go above 1 while glows and
  // highlights are added; they are cut to the 8-bit range only in toRGBA.
  return { w, h, px: new Float32Array(w * h * 3) };
}

/**
 * Overwrites the whole canvas, so it has to come before anything else is painted. Rows outside
 * y0..y1 take the first or last colour, because at clamps its argument.
 */
function verticalRamp(cv, lut, y0, y1) {
  const { w, h, px } = cv;
  for (let y = 0; y < h; y++) {
    // at returns an offset already multiplied by 3, so the red, green and blue entries are at k, k
    // + 1 and k + 2. For t = 0.5 it picks entry 1024 and returns 3072.
    const k = at((y + 0.5 - y0) / (y1 - y0));
    const r = lut[k], g = lut[k + 1], b = lut[k + 2];
    for (let x = 0, i = y * w * 3; x < w; x++, i += 3) {
      px[i] = r;
      px[i + 1] = g;
      px[i + 2] = b;
    }
  }
}

// mode 0 mixes over, 1 screens (light on light never clips), 2 adds.
function blend(px, i, r, g, b, a, mode) {
  // With a canvas value of 0.2, a colour of 0.5 and a = 0.5, mixing gives 0.35, screening 0.4 and
  // adding 0.45. Only the last can leave the 0..1 range when the inputs are within it.
  if (mode === 0) {
    px[i] += (r - px[i]) * a;
    px[i + 1] += (g - px[i + 1]) * a;
    px[i + 2] += (b - px[i + 2]) * a;
  } else if (mode === 1) {
    px[i] = 1 - (1 - px[i]) * (1 - r * a);
    px[i + 1] = 1 - (1 - px[i + 1]) * (1 - g * a);
    px[i + 2] = 1 - (1 - px[i + 2]) * (1 - b * a);
  } else {
    px[i] += r * a;
    px[i + 1] += g * a;
    px[i + 2] += b * a;
  }
}

// Disc whose rim is anti-aliased over `soft` pixels (large `soft` = out of focus).
function disc(cv, cx, cy, r, col, alpha = 1, soft = 1, mode = 0) {
  // Only the box around the disc is visited, cut to the canvas, so a centre near or beyond the
  // border is allowed.
  const { w, h, px } = cv;
  const pad = soft + 2;
  const x0 = Math.max(0, Math.floor(cx - r - pad));
  const x1 = Math.min(w - 1, Math.ceil(cx + r + pad));
  const y0 = Math.max(0, Math.floor(cy - r - pad));
  const y1 = Math.min(h - 1, Math.ceil(cy + r + pad));
  const [cr, cg, cb] = col;
  for (let y = y0; y <= y1; y++) {
    const dy = y + 0.5 - cy;
    for (let x = x0; x <= x1; x++) {
      const dx = x + 0.5 - cx;
      const d = Math.sqrt(dx * dx + dy * dy);
      // Coverage is 0.5 exactly on the radius and runs from 1 to 0 across the width of soft. With
      // r = 100 and soft = 20 the disc is solid out to 90 and gone at 110.
      let a = clamp01((r - d) / soft + 0.5);
      if (a <= 0) continue;
      // A wide rim is eased so that no ring shows where the fade starts and ends; a rim of about
      // one pixel needs plain linear coverage.
      if (soft > 1.5) a = a * a * (3 - 2 * a);
      blend(px, (y * w + x) * 3, cr, cg, cb, a * alpha, mode);
    }
  }
}

// Additive halo: a tight core plus a long tail, like light scattering in air.
function glow(cv, cx, cy, r, col, core, tail, yMax = cv.h) {
  // Works on full rows from the top down to yMax, since the tail never quite reaches zero. Callers
  // pass their horizon as yMax to keep the halo off the ground or water.
  const { w, px } = cv;
  const [cr, cg, cb] = col;
  const inv = 1 / (r * r);
  for (let y = 0; y < yMax; y++) {
    const dy = y + 0.5 - cy;
    for (let x = 0, i = y * w * 3; x < w; x++, i += 3) {
      const dx = x + 0.5 - cx;
      const q = (dx * dx + dy * dy) * inv;
      // The centre gets core + tail. At distance r the core has dropped to about 2 % of its
      // strength, while the tail still has a quarter.
      const a = core * Math.exp(-q * 4) + tail / (1 + q * 3);
      px[i] += cr * a;
      px[i + 1] += cg * a;
      px[i + 2] += cb * a;
    }
  }
}

// Fills everything below the curve b[x]; the edge is anti-aliased by the distance
// to the curve (slope-corrected so steep ridges don't stair-step).
const TMP = new Float32Array(3);
function paintLayer(cv, b, colorAt, alpha = 1) {
  const { w, h, px } = cv;
  // TMP is one shared scratch colour: colorAt writes into it and blend reads it straight away,
  // which avoids an allocation per pixel. A colorAt callback must set all three entries and must
  // not paint another layer itself.
  let minB = Infinity;
  for (let x = 0; x < w; x++) minB = Math.min(minB, b[x]);
  const inv = new Float32Array(w);
  for (let x = 0; x < w; x++) {
    // Half the height difference between the two neighbours is the slope here. On a 45 degree
    // slope s is 1 and a vertical distance of 1 pixel counts as 0.71 across the edge.
    const s = (b[Math.min(x + 1, w - 1)] - b[Math.max(x - 1, 0)]) / 2;
    inv[x] = 1 / Math.sqrt(1 + s * s);
  }
  // y grows downwards, so the smallest b is the highest point of the curve. Rows well above it
  // can't be touched and are skipped.
  for (let y = Math.max(0, Math.floor(minB) - 2); y < h; y++) {
    for (let x = 0, i = y * w * 3; x < w; x++, i += 3) {
      const dist = y + 0.5 - b[x];
      const d = dist * inv[x];
      if (d <= -0.5) continue;
      const a = (d >= 0.5 ? 1 : d + 0.5) * alpha;
      // The callback gets the plain vertical distance, not the slope-corrected one, and it can be
      // slightly negative on the anti-aliased edge.
      colorAt(x, y, dist, TMP);
      blend(px, i, TMP[0], TMP[1], TMP[2], a, 0);
    }
  }
}

// Soft contact shadow just above a curve, cast by the layer about to be painted.
function shadowAbove(cv, b, len, strength) {
  // Call it before paintLayer with the same curve: it darkens what is already on the canvas, and
  // the layer then covers everything below the edge.
  const { w, px } = cv;
  let minB = Infinity, maxB = -Infinity;
  for (let x = 0; x < w; x++) {
    minB = Math.min(minB, b[x]);
    maxB = Math.max(maxB, b[x]);
  }
  for (let y = Math.max(0, Math.floor(minB - len)); y < Math.min(cv.h, Math.ceil(maxB) + 1); y++) {
    for (let x = 0, i = y * w * 3; x < w; x++, i += 3) {
      const up = b[x] - (y + 0.5);
      if (up < 0 || up > len) continue;
      // Right at the curve the canvas is multiplied by 1 - strength, so 0.72 for the 0.28 that
      // waves uses. The last factor brings the shadow to exactly zero at len, leaving no visible
      // border.
      const f = 1 - strength * Math.exp(-up / (len * 0.3)) * (1 - up / len);
      px[i] *= f;
      px[i + 1] *= f;
      px[i + 2] *= f;
    }
  }
}

/**
 * Darkens what is already painted, so it belongs at the end of a style. On the 1080x2340 canvas
 * the corners reach the cap of 1 and lose the full amount: 0.22 leaves 78 % of their brightness.
 */
function vignette(cv, amount, power = 2.2) {
  const { w, h, px } = cv;
  for (let y = 0; y < h; y++) {
    const vy = (y + 0.5) / h - 0.5;
    for (let x = 0, i = y * w * 3; x < w; x++, i += 3) {
      const vx = ((x + 0.5) / w - 0.5) * (w / h) * 1.6;
      // The bracket holds a squared distance, so the exponent is halved to make power apply to the
      // distance itself.
      const f = 1 - amount * Math.pow(Math.min(1, (vx * vx + vy * vy) * 3.2), power / 2);
      px[i] *= f;
      px[i + 1] *= f;
      px[i + 2] *= f;
    }
  }
}

// Starfield: mostly pin-pricks, a few brighter ones with a halo. Stars fade towards
// the horizon where the sky is brighter.
function stars(cv, rng, count, fadeY, tint = [1, 1, 1], density = null) {
  const { w, h, px } = cv;
  for (let n = 0; n < count; n++) {
    const sx = rng() * w;
    // The exponent crowds stars towards the top: a draw of 0.5 lands at 39 % of fadeY rather than
    // half way.
    const sy = Math.pow(rng(), 1.35) * fadeY;
    // density returns the chance of keeping a star at that point. A rejected star uses up fewer
    // random numbers than a drawn one, so changing the density function moves all later stars too.
    if (density && rng() > density(sx, sy)) continue;
    const big = rng();
    // Of the stars drawn, about 1.5 % are large with a halo, 8.5 % medium and the rest small.
    const sigma = big > 0.985 ? 1.6 : big > 0.9 ? 1.05 : 0.7;
    const bright = (0.35 + 0.65 * rng()) * (1 - smooth(fadeY * 0.55, fadeY, sy)) * (big > 0.985 ? 1.3 : 1);
    const warm = rng();
    const cr = tint[0] * (warm > 0.8 ? 1 : 0.9), cg = tint[1] * 0.95, cb = tint[2] * (warm > 0.8 ? 0.85 : 1);
    // The box has to hold the halo for large stars, hence 9 sigmas (15 pixels) instead of 3.5 (3
    // pixels for the smallest).
    const rad = Math.ceil(sigma * (big > 0.985 ? 9 : 3.5));
    const inv = 1 / (2 * sigma * sigma);
    for (let y = Math.max(0, Math.floor(sy - rad)); y <= Math.min(h - 1, sy + rad); y++) {
      for (let x = Math.max(0, Math.floor(sx - rad)); x <= Math.min(w - 1, sx + rad); x++) {
        const dx = x + 0.5 - sx, dy = y + 0.5 - sy;
        const q = dx * dx + dy * dy;
        let a = bright * Math.exp(-q * inv);
        // Multiplying the exponent by 0.06 makes this second, faint Gaussian about four times as
        // wide as the star itself.
        if (big > 0.985) a += bright * 0.12 * Math.exp(-q * inv * 0.06);
        if (a < 0.002) continue;
        blend(px, (y * w + x) * 3, cr, cg, cb, a, 1);
      }
    }
  }
}

// Moving average of a curve (edges clamped), for effects that should ignore small peaks.
function boxBlur1(b, radius) {
  // Returns a new curve and leaves b alone, since callers still paint with the original. Near the
  // ends the outermost value is repeated, so the window always has 2 * radius + 1 entries.
  const n = b.length;
  const out = new Float32Array(n);
  for (let x = 0; x < n; x++) {
    let s = 0;
    for (let k = -radius; k <= radius; k++) s += b[Math.max(0, Math.min(n - 1, x + k))];
    out[x] = s / (2 * radius + 1);
  }
  return out;
}

/**
 * Samples fn at pixel centres and stores one canvas row per column. Rows count downwards, so the
 * style functions subtract from a base to raise a hill.
 */
function columnCurve(w, fn) {
  const b = new Float32Array(w);
  for (let x = 0; x < w; x++) b[x] = fn(x + 0.5);
  return b;
}

// ---------------------------------------------------------------- styles

// Mountain profile in about [0, 1]: broad rolling mass, with ridged peaks growing
// out of its high parts.
function massif(noise, x, oct) {
  // The peaks are multiplied by mass, so low ground stays smooth and only high ground grows sharp
  // tops. With mass 0.5 and peaks 0.6 the height is 0.375 + 0.165 - 0.1 = 0.44.
  const mass = 0.5 + 0.5 * noise.fbm1(x, 3);
  const peaks = noise.ridge1(x * 1.9 + 13.7, oct);
  return mass * 0.75 + peaks * mass * 0.55 - 0.1;
}

const MOUNTAIN_LOOKS = [
  { sky: ['#1f3a5a', '#46708e', '#c9a3a0', '#f6cdb0', '#fde6cc'], sun: '#fff0d8', sunAt: [0.68, 0.3], sunR: 70,
    ridge: ['#b3c4cc', '#7e98a8', '#4f6b80', '#2a4257', '#121f2e'], mist: '#f3dccd' },
  { sky: ['#bcdacd', '#dcede5', '#f4faf7'], sun: '#ffffff', sunAt: [0.3, 0.27], sunR: 95,
    ridge: ['#a9cfc0', '#74ac96', '#45866f', '#206150', '#15473a', '#0b2a22'], mist: '#eef7f3' },
  { sky: ['#241a42', '#5c3b78', '#b8607a', '#f39a78', '#ffd29c'], sun: '#ffe9c4', sunAt: [0.5, 0.3], sunR: 120,
    ridge: ['#c592a4', '#955f87', '#643d70', '#39244f', '#170f2b'], mist: '#f7bb98' },
];

/**
 * Paints sky, halo and sun first and then six ranges from far to near, each covering the foot of
 * the one behind it.
 */
function mountains(cv, rng, v, noise) {
  const L = MOUNTAIN_LOOKS[v];
  const { w, h } = cv;
  verticalRamp(cv, ramp(L.sky), 0, h * 0.6);
  const sun = hex(L.sun);
  const sx = L.sunAt[0] * w, sy = L.sunAt[1] * h;
  glow(cv, sx, sy, L.sunR * 4, sun, 0.25, 0.08);
  disc(cv, sx, sy, L.sunR, sun, 0.95, 1.2, 1);
  const ridge = ramp(L.ridge);
  const mist = hex(L.mist);
  const layers = 6;
  for (let k = 0; k < layers; k++) {
    const depth = k / (layers - 1);
    // The farthest range has its base at 42 % of the height and an amplitude of 16 %, the nearest
    // 81 % and 7.5 %. Frequency also falls towards the front, so near hills are broader and
    // flatter.
    const base = h * (0.42 + 0.078 * k);
    const amp = h * (0.16 - 0.017 * k);
    const freq = 0.0017 - 0.00013 * k;
    const off = rng() * 200;
    // Octaves go 5, 5, 4, 4, 3, 3 from back to front, so the near ranges have the smoothest
    // outlines.
    const oct = 5 - Math.floor(k / 2);
    const b = columnCurve(w, (x) => base - amp * massif(noise, x * freq + off, oct));
    // Mist is measured from this smoothed crest. Measured from b itself, it would repeat every
    // small peak as a stripe down the slope.
    const bs = boxBlur1(b, 90);
    const c = at(depth);
    const cr = ridge[c], cg = ridge[c + 1], cb = ridge[c + 2];
    // Mist thickens below each crest, so the next range stands out against it. Its upper limit
    // falls from 0.92 at the back to 0.37 for the front value of depth.
    const mistMax = 0.92 - 0.55 * depth;
    const mistLen = 260 + 120 * depth;
    const front = k === layers - 1;
    paintLayer(cv, b, (x, y, dist, out) => {
      // the foreground range stays dark so the bottom of the screen isn't a grey sheet
      const m = front ? 0.3 * Math.exp(-Math.max(0, y - bs[x]) / 120) : mistMax * Math.pow(smooth(-60, mistLen, y - bs[x]), 1.3);
      out[0] = lerp(cr, mist[0], m);
      out[1] = lerp(cg, mist[1], m);
      out[2] = lerp(cb, mist[2], m);
    });
  }
}

const BOKEH_LOOKS = [
  { bg: ['#04141a', '#0a2e3a', '#0f4f5e', '#082033'], blobs: ['#16887a', '#2b4f8f', '#1d6fa0'],
    lights: ['#2ee6c0', '#38c9f5', '#7dff9e', '#2ee6c0', '#ffd36b'], mode: 0 },
  { bg: ['#ffc2d1', '#e4a3d9', '#a58cf0', '#6f84e6'], blobs: ['#ffffff', '#ffb4a0', '#8fb8ff'],
    lights: ['#ffffff', '#fff0f5', '#ffe5cc'], mode: 1 },
  { bg: ['#10152e', '#222a5c', '#4b2a6e', '#1a1436'], blobs: ['#6a3093', '#1f4c8f', '#a23b72'],
    lights: ['#ff4fa3', '#b65cff', '#4aa8ff', '#ff4fa3', '#ffb347'], mode: 0 },
];

function bokeh(cv, rng, v, noise) {
  const L = BOKEH_LOOKS[v];
  const { w, h, px } = cv;
  const bg = ramp(L.bg);
  const ang = rng() * TAU;
  const dx = Math.cos(ang), dy = Math.sin(ang);
  for (let y = 0; y < h; y++) {
    for (let x = 0, i = y * w * 3; x < w; x++, i += 3) {
      // Scaling u by w / h puts both axes in units of the canvas height, so the gradient really
      // runs in the direction of ang. The noise term bends the otherwise straight bands.
      const u = (x / w - 0.5) * (w / h), vv = y / h - 0.5;
      const t = 0.5 + (u * dx + vv * dy) * 0.95 + 0.12 * noise.fbm2(x * 0.0012, y * 0.0012, 3);
      const k = at(t);
      px[i] = bg[k];
      px[i + 1] = bg[k + 1];
      px[i + 2] = bg[k + 2];
    }
  }
  // big out-of-focus colour clouds first, then the lights on top
  for (let n = 0; n < 7; n++) {
    const col = hex(L.blobs[n % L.blobs.length]);
    const r = 250 + rng() * 400;
    // With soft at 1.6 r the cloud is solid only out to 0.2 r and fades until 1.8 r. The arguments
    // are evaluated left to right, so their order fixes which random number becomes x, y and
    // alpha.
    disc(cv, rng() * w, rng() * h, r, col, 0.22 + rng() * 0.18, r * 1.6, 0);
  }
  const count = 64;
  const p0 = rng() * TAU, sway = 0.25 + rng() * 0.15;
  for (let n = 0; n < count; n++) {
    const pick = rng();
    const near = rng();
    // the last light is an accent hue: only small discs get it, big ones stay in key
    const col = hex(L.lights[Math.floor(pick * (near > 0.45 ? L.lights.length - 1 : L.lights.length))]);
    // Squaring near makes large discs rare: 0.5 gives a radius of 46.5 and only values close to 1
    // approach 144.
    const r = 14 + near * near * 130;
    // The rim takes about half the radius for the smallest discs but only about an eighth for the
    // largest, so large ones look crisper.
    const soft = 2 + (1 - near) * r * 0.5 + near * r * 0.12;
    let cx, cy;
    if (rng() < 0.72) {
      // a loose S-shaped river of lights, like a street seen out of focus
      const t = rng();
      cy = h * (0.06 + 0.88 * t);
      // Three draws minus 1.5 form a bell-shaped spread around the curve, at most 0.33 w to either
      // side, so the river has a dense middle and loose edges.
      cx = w * (0.5 + sway * Math.sin(p0 + t * 5.2)) + (rng() + rng() + rng() - 1.5) * w * 0.22;
    } else {
      cx = rng() * w;
      cy = h * (0.05 + 0.9 * rng());
    }
    // mixed-over lights keep their own hue; screened ones (pale looks) need less
    const alpha = L.mode === 0 ? (0.3 + 0.45 * rng()) * (1 - near * 0.55) : (0.12 + 0.3 * rng()) * (1.2 - near * 0.5);
    disc(cv, cx, cy, r, col, alpha, soft, L.mode);
  }
  vignette(cv, 0.22);
}

const HEX_LOOKS = [
  { fill: ['#0b3d3a', '#14695a', '#2f9374', '#74c08a', '#c9ec9a'], gap: '#061d1b', size: 104, gapW: 8 },
  { fill: ['#2d1b4e', '#6c2a6b', '#b8456c', '#f0785a', '#ffc46b'], gap: '#160c26', size: 124, gapW: 10 },
  { fill: ['#f3f8fd', '#bcd4f0', '#7ea3d8', '#426aa8', '#1c2f5a'], gap: '#ffffff', size: 88, gapW: 7 },
];

function hexagons(cv, rng, v, noise) {
  const L = HEX_LOOKS[v];
  const { w, h, px } = cv;
  const lut = ramp(L.fill);
  const gap = hex(L.gap);
  const s = L.size;
  // a is the distance from a cell's centre to the middle of a side: about 90 for a size of 104.
  // Half the gap is taken off it below, so two neighbours together leave gapW pixels between them.
  const a = s * Math.sqrt(3) / 2;
  const seed = Math.floor(rng() * 1e9);
  const ang = rng() * TAU;
  const gdx = Math.cos(ang), gdy = Math.sin(ang);
  // Shifts the grid by a random amount so its origin isn't at the canvas corner. Cell centres are
  // computed in the shifted space, so ox and oy are subtracted again wherever a canvas position is
  // needed.
  const ox = rng() * 1000, oy = rng() * 1000;
  const edge = a - L.gapW / 2;
  for (let y = 0; y < h; y++) {
    for (let x = 0, i = y * w * 3; x < w; x++, i += 3) {
      const X = x + 0.5 + ox, Y = y + 0.5 + oy;
      // pointy-top axial coordinates, cube-rounded to the nearest cell
      const qf = (Math.sqrt(3) / 3 * X - Y / 3) / s;
      const rf = (2 / 3 * Y) / s;
      const sf = -qf - rf;
      // The three rounded coordinates must add up to 0, but rounding them separately can break
      // that. The one with the largest rounding error is recomputed from the others. For (0.4,
      // 0.4, -0.8) rounding gives (0, 0, -1), and r is corrected to 1. If the third has the
      // largest error nothing is done, as only q and r are used.
      let q = Math.round(qf), r = Math.round(rf);
      const sr = Math.round(sf);
      const dq = Math.abs(q - qf), dr = Math.abs(r - rf), ds = Math.abs(sr - sf);
      if (dq > dr && dq > ds) q = -r - sr;
      else if (dr > ds) r = -q - sr;
      const cx = s * Math.sqrt(3) * (q + r / 2);
      const cy = s * 1.5 * r;
      const lx = X - cx, ly = Y - cy;
      const ax = Math.abs(lx);
      // Folding the cell with Math.abs leaves two kinds of side to test: the vertical one and the
      // one at 60 degrees. The larger value is the distance towards the nearest side, to compare
      // with edge.
      const d = Math.max(ax, ax * 0.5 + Math.abs(ly) * 0.8660254);
      const cov = clamp01(edge - d + 0.5);
      const hsh = hash2(q, r, seed);
      // The hash is the same for every pixel of a cell, so about 3.5 % of cells are left out
      // whole. The same number later brightens the 7 % of cells above 0.93.
      if (cov <= 0 || hsh < 0.035) {
        px[i] = gap[0];
        px[i + 1] = gap[1];
        px[i + 2] = gap[2];
        continue;
      }
      // Colour is taken at the cell centre, not at the pixel, which gives each tile one even tint.
      const u = (cx - ox) / w - 0.5, vv = ((cy - oy) / h - 0.5) * (h / w) * 0.45;
      // Swapped arguments and an altered seed give a second value for the cell, so its tint jitter
      // isn't tied to whether it is missing or brightened.
      let t = 0.5 + (u * gdx + vv * gdy) * 0.9 + 0.18 * noise.fbm2(cx * 0.002, cy * 0.002, 2) + (hash2(r, q, seed ^ 77) - 0.5) * 0.12;
      if (hsh > 0.93) t += 0.25;
      const k = at(t);
      // faint top-lit bevel so the cells read as tiles
      const shade = 1.04 - 0.08 * (ly / a) - 0.05 * smooth(edge - 10, edge, d);
      px[i] = lerp(gap[0], lut[k] * shade, cov);
      px[i + 1] = lerp(gap[1], lut[k + 1] * shade, cov);
      px[i + 2] = lerp(gap[2], lut[k + 2] * shade, cov);
    }
  }
}

const NIGHT_LOOKS = [
  { sky: ['#040a1c', '#0a1a3d', '#16395e', '#2f6a80', '#58999c'], moon: '#fbf4df', moonAt: [0.7, 0.2], moonR: 92, phase: 0,
    ground: '#03080f', trees: true, milky: false },
  { sky: ['#0a0420', '#220d48', '#4f1f66', '#94406f', '#d5726c'], moon: '#fff1dc', moonAt: [0.28, 0.17], moonR: 110, phase: 0.42,
    ground: '#12061f', trees: false, milky: false, hills: ['#3a1a52', '#23103a', '#10061c'] },
  { sky: ['#020309', '#070f2a', '#132756', '#2d4a7e', '#50709e'], moon: '#f4f3ee', moonAt: [0.22, 0.1], moonR: 58, phase: 0.72,
    ground: '#02040a', trees: true, milky: true },
];

/**
 * Order matters throughout: sky, haze band, stars, then the moon, which covers the stars behind
 * it, then the horizon glow, and last the hills or trees that hide the lower sky.
 */
function night(cv, rng, v, noise) {
  const L = NIGHT_LOOKS[v];
  const { w, h, px } = cv;
  const horizon = h * 0.8;
  verticalRamp(cv, ramp(L.sky), 0, horizon);
  if (L.milky) {
    // diagonal haze band with extra stars inside it
    const a0 = -1.15;
    const nx = -Math.sin(a0), ny = Math.cos(a0);
    const cx = w * 0.55, cy = h * 0.35;
    const band = (x, y) => {
      const d = (x - cx) * nx + (y - cy) * ny;
      // A Gaussian across the band with a sigma of 170 pixels. d is the distance from the band's
      // centre line, measured along its normal (nx, ny).
      return Math.exp(-(d * d) / (2 * 170 * 170));
    };
    for (let y = 0; y < horizon; y++) {
      for (let x = 0, i = y * w * 3; x < w; x++, i += 3) {
        const bnd = band(x, y);
        // Drops pixels more than about 516 pixels from the centre line, which saves two costly
        // noise sums where nothing would show.
        if (bnd < 0.01) continue;
        const cl = 0.5 + 0.5 * noise.fbm2(x * 0.004, y * 0.004, 5);
        // The shift of 40 reads another part of the noise field, so the dark dust doesn't simply
        // follow the bright clouds.
        const dust = smooth(0.55, 0.75, 0.5 + 0.5 * noise.fbm2(x * 0.006 + 40, y * 0.006, 4));
        const a = bnd * (0.16 * cl * cl) * (1 - 0.7 * dust * bnd);
        px[i] += 0.75 * a;
        px[i + 1] += 0.78 * a;
        px[i + 2] += 0.95 * a;
      }
    }
    // The band value doubles as the chance of keeping a star, so these 2600 candidates gather
    // along the haze. The even starfield is drawn on top of them.
    stars(cv, rng, 2600, horizon, [1, 1, 1], (x, y) => band(x, y) * 0.9);
  }
  stars(cv, rng, 1300, horizon);
  // moon: disc with maria and limb darkening; a second disc carves the phase
  const mx = L.moonAt[0] * w, my = L.moonAt[1] * h, R = L.moonR;
  const moon = hex(L.moon);
  // The carving disc has the moon's own radius and moves away to the right and slightly up as
  // phase grows, leaving the left side lit. For phase 0.42 and radius 110 it is shifted by about
  // 95 and 16 pixels.
  const offX = R * 2.05 * L.phase, offY = -R * 0.35 * L.phase;
  const lit = L.phase === 0 ? 1 : 1 - L.phase * 0.6;
  glow(cv, mx, my, R * 3, moon, 0.06 * lit, 0.05 * lit, horizon);
  for (let y = Math.floor(my - R - 2); y <= my + R + 2; y++) {
    for (let x = Math.floor(mx - R - 2); x <= mx + R + 2; x++) {
      if (x < 0 || y < 0 || x >= w || y >= h) continue;
      const dx = x + 0.5 - mx, dy = y + 0.5 - my;
      const d = Math.sqrt(dx * dx + dy * dy);
      const cov = clamp01(R - d + 0.5);
      if (cov <= 0) continue;
      let shadow = 1;
      // Phase 0 means a full moon. Without this test the carving disc would sit exactly on the
      // moon and darken all of it.
      if (L.phase > 0) {
        const ex = dx - offX, ey = dy - offY;
        shadow = clamp01((Math.sqrt(ex * ex + ey * ey) - R) / 1.5 + 0.5);
      }
      const maria = 0.84 + 0.16 * smooth(-0.25, 0.35, noise.fbm2(dx / R * 1.6 + 7, dy / R * 1.6, 4));
      const limb = 1 - 0.18 * Math.pow(d / R, 4);
      const f = maria * limb;
      const i = (y * w + x) * 3;
      // the dark side keeps a hint of earthshine instead of a hole in the sky
      const ar = moon[0] * f * (0.06 + 0.94 * shadow), ag = moon[1] * f * (0.07 + 0.93 * shadow), ab = moon[2] * f * (0.1 + 0.9 * shadow);
      blend(px, i, ar, ag, ab, cov, 0);
    }
  }
  // horizon glow
  const hg = at(1);
  const skyL = ramp(L.sky);
  for (let y = Math.floor(horizon * 0.7); y < h; y++) {
    const a = 0.25 * smooth(horizon * 0.7, horizon, y);
    for (let x = 0, i = y * w * 3; x < w; x++, i += 3) blend(px, i, skyL[hg], skyL[hg + 1], skyL[hg + 2], a, 1);
  }
  const ground = hex(L.ground);
  if (L.hills) {
    const hl = L.hills.map(hex);
    for (let k = 0; k < hl.length; k++) {
      const base = h * (0.74 + 0.07 * k);
      const off = rng() * 100;
      const b = columnCurve(w, (x) => base - 110 * (0.6 + 0.5 * noise.fbm1(x * 0.0017 + off, 4)));
      const c = hl[k];
      paintLayer(cv, b, (x, y, dist, out) => {
        // A rim of light in the first 200 pixels below each crest. It weakens towards the front:
        // 0.35, 0.23 and 0.12 for the three hills.
        const m = 0.35 * (1 - smooth(0, 200, dist)) * (1 - k / hl.length);
        out[0] = c[0] + m * 0.25;
        out[1] = c[1] + m * 0.12;
        out[2] = c[2] + m * 0.3;
      });
    }
  }
  if (L.trees) {
    // silhouette coverage mask: rolling ground plus tiered pines, unioned by max
    const mask = new Float32Array(w * h);
    // Ground and trees are gathered in the mask and painted once at the end. Painted one by one,
    // two half-covered edges would add up to 75 % cover and show as dark seams; taking the maximum
    // keeps them at 50 %.
    const gb = columnCurve(w, (x) => h * 0.86 - 60 * noise.fbm1(x * 0.0022 + 3.3, 4));
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        mask[y * w + x] = clamp01(y + 0.5 - gb[x] + 0.5);
      }
    }
    const treeCount = 46;
    const trees = [];
    for (let n = 0; n < treeCount; n++) {
      const tx = rng() * (w + 100) - 50;
      // Trees may stand up to 50 pixels outside the canvas, so the lookup is clamped to its border
      // column. The extra 8 pixels sink the trunk into the ground so no gap shows on slopes.
      const groundY = gb[Math.max(0, Math.min(w - 1, Math.floor(tx)))] + 8;
      const edgeBias = Math.abs(tx / w - 0.5) * 2; // taller at the sides frames the moon
      const th = 120 + rng() * 160 + edgeBias * 260;
      trees.push({ tx, groundY, th, tw: th * (0.32 + rng() * 0.1), tiers: 5 + Math.floor(rng() * 4) });
    }
    for (const t of trees) {
      const half = t.tw / 2;
      const top = t.groundY - t.th;
      for (let y = Math.max(0, Math.floor(top) - 1); y < Math.min(h, t.groundY + 1); y++) {
        for (let x = Math.max(0, Math.floor(t.tx - half - 2)); x <= Math.min(w - 1, t.tx + half + 2); x++) {
          let cov = 0;
          // Each pixel row is sampled at four heights, with exact horizontal coverage at each,
          // because the outline jumps sideways at every tier. The sum is scaled by 0.25 below.
          for (let sub = 0; sub < 4; sub++) {
            const z = t.groundY - (y + 0.125 + sub * 0.25);
            if (z < 0 || z > t.th) continue;
            const zn = z / t.th;
            const tierF = (zn * t.tiers) % 1;
            // tierF climbs from 0 to 1 within each tier and then restarts. The branch width
            // shrinks to 62 % over a tier and springs back at the next one, which gives the
            // stepped outline, while 1 - zn tapers the whole tree.
            let halfW = half * (1 - zn) * (0.62 + 0.38 * (1 - tierF));
            if (z < t.th * 0.08) halfW = Math.max(halfW * 0.2, 4); // trunk
            cov += clamp01(halfW - Math.abs(x + 0.5 - t.tx) + 0.5);
          }
          cov *= 0.25;
          const mi = y * w + x;
          if (cov > mask[mi]) mask[mi] = cov;
        }
      }
    }
    for (let y = 0; y < h; y++) {
      for (let x = 0, i = y * w * 3; x < w; x++, i += 3) {
        const a = mask[y * w + x];
        if (a > 0) blend(px, i, ground[0], ground[1], ground[2], a, 0);
      }
    }
  }
}

const WAVE_LOOKS = [
  { sky: ['#e9f7fd', '#c4e8f7'], layers: ['#a9def3', '#74c3e6', '#3e9bcf', '#2372a8', '#164f80', '#0c3059', '#071c38'] },
  { sky: ['#f1f7f5', '#d6ebe2'], layers: ['#bfe0d2', '#8ac5ae', '#57a288', '#2f7d66', '#206150', '#15473a', '#0b2a22'] },
  { sky: ['#fff1e0', '#ffd7bf'], layers: ['#ffc0a6', '#f9937f', '#e56b78', '#b8497a', '#7d3372', '#4a2460', '#241337'] },
];

/**
 * Nine wave layers from far to near, with bases from 20 % to 94 % of the height. Each casts its
 * shadow on the layers already painted and then covers everything below its own edge.
 */
function waves(cv, rng, v, noise) {
  const L = WAVE_LOOKS[v];
  const { w, h } = cv;
  verticalRamp(cv, ramp(L.sky), 0, h * 0.3);
  const lut = ramp(L.layers);
  const N = 9;
  for (let k = 0; k < N; k++) {
    const depth = k / (N - 1);
    const base = h * (0.2 + 0.74 * (k / (N - 1)));
    const A1 = 55 + rng() * 60, A2 = 18 + rng() * 25;
    const c1 = 0.6 + rng() * 0.9, c2 = 1.6 + rng() * 1.8;
    const p1 = rng() * TAU, p2 = rng() * TAU;
    const off = rng() * 100;
    // Two sines of different length plus a little noise. c1 is the number of waves across the
    // width, between 0.6 and 1.5, so most layers show about one swell.
    const b = columnCurve(w, (x) => base + A1 * Math.sin(TAU * c1 * x / w + p1) + A2 * Math.sin(TAU * c2 * x / w + p2) + 14 * noise.fbm1(x * 0.003 + off, 3));
    shadowAbove(cv, b, 70, 0.28);
    const c = at(depth);
    const cr = lut[c], cg = lut[c + 1], cb = lut[c + 2];
    // Looks 0.12 further along the ramp, so each layer deepens towards a darker neighbouring tone
    // as it goes down; hi adds a thin light line at its crest.
    const d2 = at(Math.min(1, depth + 0.12));
    const dr = lut[d2], dg = lut[d2 + 1], db = lut[d2 + 2];
    paintLayer(cv, b, (x, y, dist, out) => {
      const m = smooth(0, 420, dist) * 0.8;
      const hi = 0.06 * Math.exp(-dist / 14);
      out[0] = lerp(cr, dr, m) + hi;
      out[1] = lerp(cg, dg, m) + hi;
      out[2] = lerp(cb, db, m) + hi;
    });
  }
}

const LOWPOLY_LOOKS = [
  { fill: ['#12c2e9', '#6d7ff0', '#c471ed', '#f0648a', '#f64f59'], cell: 150, relief: 110 },
  { fill: ['#071f1a', '#0f3d33', '#206150', '#2f9e76', '#8be0b0'], cell: 130, relief: 130 },
  { fill: ['#1c1a3a', '#3b2e6e', '#8a4f8c', '#e38b6d', '#ffdf9e'], cell: 170, relief: 95 },
];

function lowpoly(cv, rng, v, noise) {
  const L = LOWPOLY_LOOKS[v];
  const { w, h, px } = cv;
  const lut = ramp(L.fill);
  const cell = L.cell;
  // Points begin one cell outside the canvas and the extra cells cover the far sides, so no gap
  // opens at the border even where jitter pulls points inwards by 0.3 of a cell.
  const cols = Math.ceil(w / cell) + 3, rows = Math.ceil(h / (cell * 0.87)) + 3;
  const ptsX = new Float32Array(cols * rows), ptsY = new Float32Array(cols * rows), ptsZ = new Float32Array(cols * rows);
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const j = r * cols + c;
      // Odd rows are shifted by half a cell, giving roughly equilateral triangles before the
      // jitter; 0.87 is the matching row height.
      ptsX[j] = (c - 1 + (r % 2) * 0.5 + (rng() - 0.5) * 0.6) * cell;
      ptsY[j] = (r - 1 + (rng() - 0.5) * 0.6) * cell * 0.87;
      ptsZ[j] = L.relief * noise.fbm2(ptsX[j] * 0.0016, ptsY[j] * 0.0016, 3) + (rng() - 0.5) * L.relief * 0.5;
    }
  }
  const ang = rng() * TAU;
  const gdx = Math.cos(ang), gdy = Math.sin(ang);
  // coverage sum per pixel: near sharp tips the edge estimate overshoots, so divide it out
  const wsum = new Float32Array(w * h);
  // The direction towards the light, up and to the left and out of the canvas. It is scaled to
  // length 1 so that its dot product with a unit normal stays between -1 and 1.
  let lx = -0.45, ly = -0.7, lz = 0.55;
  const ln = Math.hypot(lx, ly, lz);
  lx /= ln; ly /= ln; lz /= ln;
  // Adds one flat-coloured triangle to px and its coverage to wsum. Pixels are summed, not
  // replaced, so this style needs the black canvas from newCanvas and the division after the last
  // triangle.
  const tri = (a, b, c) => {
    const ax = ptsX[a], ay = ptsY[a], bx = ptsX[b], by = ptsY[b], cx = ptsX[c], cy = ptsY[c];
    const mx = (ax + bx + cx) / 3, my = (ay + by + cy) / 3;
    const u = mx / w - 0.5, vv = (my / h - 0.5) * (h / w) * 0.5;
    const t = 0.5 + (u * gdx + vv * gdy) * 0.85 + 0.12 * noise.fbm2(mx * 0.0012 + 9, my * 0.0012, 2);
    // facet normal from the heights gives the crystal shading
    const e1x = bx - ax, e1y = by - ay, e1z = ptsZ[b] - ptsZ[a];
    const e2x = cx - ax, e2y = cy - ay, e2z = ptsZ[c] - ptsZ[a];
    let nx = e1y * e2z - e1z * e2y, ny = e1z * e2x - e1x * e2z, nz = e1x * e2y - e1y * e2x;
    // The normal is turned to face the viewer, so the shading doesn't depend on the order in which
    // the corners are passed.
    if (nz < 0) { nx = -nx; ny = -ny; nz = -nz; }
    const nl = Math.hypot(nx, ny, nz);
    const lit = (nx * lx + ny * ly + nz * lz) / nl;
    const shade = 0.78 + 0.32 * lit;
    const k = at(t);
    const cr = lut[k] * shade, cg = lut[k + 1] * shade, cb = lut[k + 2] * shade;
    // edge functions, normalised to pixel distances; the winding sign is fixed up front
    const area = (bx - ax) * (cy - ay) - (by - ay) * (cx - ax);
    // Makes the distances below negative inside the triangle for either winding, so callers don't
    // need to care about corner order.
    const sgn = area > 0 ? 1 : -1;
    const E = [[ax, ay, bx, by], [bx, by, cx, cy], [cx, cy, ax, ay]].map(([x0, y0, x1, y1]) => {
      const ex = x1 - x0, ey = y1 - y0;
      const len = Math.hypot(ex, ey);
      return [x0, y0, (ex / len) * sgn, (ey / len) * sgn];
    });
    const x0 = Math.max(0, Math.floor(Math.min(ax, bx, cx)) - 1), x1 = Math.min(w - 1, Math.ceil(Math.max(ax, bx, cx)) + 1);
    const y0 = Math.max(0, Math.floor(Math.min(ay, by, cy)) - 1), y1 = Math.min(h - 1, Math.ceil(Math.max(ay, by, cy)) + 1);
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const pxx = x + 0.5, pyy = y + 0.5;
        // distance past the edge the pixel is furthest outside of (negative = inside)
        let d = -Infinity;
        for (let e = 0; e < 3; e++) {
          const [ex0, ey0, tx, ty] = E[e];
          const de = (pxx - ex0) * ty - (pyy - ey0) * tx;
          if (de > d) d = de;
        }
        // On a shared edge both triangles get 0.5, so their sum is 1 and no background shows
        // through.
        const cov = clamp01(0.5 - d);
        if (cov <= 0) continue;
        const j = y * w + x;
        const i = j * 3;
        px[i] += cr * cov;
        px[i + 1] += cg * cov;
        px[i + 2] += cb * cov;
        wsum[j] += cov;
      }
    }
  };
  for (let r = 0; r < rows - 1; r++) {
    for (let c = 0; c < cols - 1; c++) {
      const a = r * cols + c, b = a + 1, d = a + cols, e = d + 1;
      // rows are offset by half a cell, so the diagonal flips with the row parity
      if (r % 2 === 0) {
        // In even rows the next row's points lie half a cell to the right, so d sits between a and
        // b. In odd rows it is e that sits there. Splitting the other way would give long, thin
        // triangles.
        tri(a, b, d);
        tri(b, e, d);
      } else {
        tri(a, e, d);
        tri(a, b, e);
      }
    }
  }
  for (let j = 0; j < w * h; j++) {
    // Turns the sums into averages. A pixel without any coverage stays black instead of becoming
    // NaN.
    const k = wsum[j] > 0 ? 1 / wsum[j] : 0;
    px[j * 3] *= k;
    px[j * 3 + 1] *= k;
    px[j * 3 + 2] *= k;
  }
}

const SUNSET_LOOKS = [
  { sky: [[0, '#1a1f4d'], [0.3, '#4b3a7a'], [0.62, '#d8616d'], [0.84, '#f7a35c'], [1, '#ffd88c']], sun: '#fff4d6', sunR: 105,
    water: '#141a3a', cloud: '#3b2a55', cloudLit: '#ffab7a', sunDip: 0.0 },
  { sky: [[0, '#34427f'], [0.4, '#8e6bb0'], [0.7, '#f1a3c0'], [0.9, '#ffd3c7'], [1, '#fff0dc']], sun: '#ffffff', sunR: 80,
    water: '#3a3f73', cloud: '#7f6aa0', cloudLit: '#ffe0e6', sunDip: 0.0 },
  { sky: [[0, '#0b3247'], [0.45, '#2c7787'], [0.8, '#e9b46f'], [1, '#ffe2a3']], sun: '#fff7df', sunR: 130,
    water: '#082636', cloud: '#1d4a5c', cloudLit: '#ffd49a', sunDip: 0.45 },
];

function sunset(cv, rng, v, noise) {
  const L = SUNSET_LOOKS[v];
  const { w, h, px } = cv;
  // Rounded because the water loop starts at this row and uses it as an array index.
  const hz = Math.round(h * 0.6);
  const sky = ramp(L.sky);
  verticalRamp(cv, sky, 0, hz);
  const sun = hex(L.sun);
  const sx = w * (0.35 + rng() * 0.3);
  // Without dip the sun's centre is 1.4 radii above the horizon. A dip of 0.45 brings it down to
  // 0.41 radii, so its lower part is cut off by the sea.
  const sy = hz - L.sunR * (1.4 - L.sunDip * 2.2);
  glow(cv, sx, sy, L.sunR * 3.2, sun, 0.3, 0.12, hz);
  // long thin clouds, lit from below near the sun
  const cloud = hex(L.cloud), lit = hex(L.cloudLit);
  for (let y = Math.floor(h * 0.12); y < hz - 20; y++) {
    const band = smooth(h * 0.12, h * 0.25, y) * (1 - smooth(hz - 260, hz - 20, y));
    for (let x = 0, i = y * w * 3; x < w; x++, i += 3) {
      // y changes the noise about six times as fast as x, which stretches the clouds into long
      // horizontal streaks.
      const n = noise.fbm2(x * 0.0018, y * 0.011, 5);
      const dens = smooth(0.12, 0.45, n) * band;
      if (dens <= 0) continue;
      // Closeness to the sun, with vertical distance counting less, so the lit region is taller
      // than wide. Clouds near the sun shift towards cloudLit.
      const near = Math.exp(-((x - sx) ** 2 + (y - sy) ** 2 * 0.6) / (2 * 420 * 420));
      const edge = smooth(0.12, 0.3, n) - smooth(0.3, 0.5, n) * 0.6;
      const m = clamp01(0.25 + near * 0.8 + edge * 0.3);
      blend(px, i, lerp(cloud[0], lit[0], m), lerp(cloud[1], lit[1], m), lerp(cloud[2], lit[2], m), dens * 0.85, 0);
    }
  }
  // sun disc, clipped by the horizon
  for (let y = Math.floor(sy - L.sunR - 2); y < Math.min(hz, sy + L.sunR + 2); y++) {
    for (let x = Math.floor(sx - L.sunR - 2); x <= sx + L.sunR + 2; x++) {
      const d = Math.hypot(x + 0.5 - sx, y + 0.5 - sy);
      const a = clamp01(L.sunR - d + 0.5) * clamp01(hz - (y + 0.5) + 0.5);
      if (a > 0) blend(px, (y * w + x) * 3, sun[0], sun[1], sun[2], a * 0.97, 0);
    }
  }
  // water: darkened mirror of the sky, perspective ripples, glitter path under the sun
  // water runs from the dimmed horizon colours down to deep water; blending in
  // Oklab turns warm-to-navy into mauve instead of brown
  const skyAt = (t, m) => { const k = at(t); return [sky[k] * m, sky[k + 1] * m, sky[k + 2] * m]; };
  // Starts from a dimmed tone near the sky's horizon end, so the sea joins the sky in colour, and
  // runs to the look's own water colour. The computed triples are wrapped in pairs because ramp
  // reads an array as position and colour.
  const water = ramp([[0, skyAt(0.9, 0.85)], [0.3, skyAt(0.65, 0.55)], [1, L.water]]);
  for (let y = hz; y < h; y++) {
    const dy = y - hz + 0.5;
    const t = dy / (h - hz);
    const wk = at(Math.pow(t, 0.8));
    // Depth in perspective: z changes by about 33 noise units between the first rows but hardly at
    // all near the bottom, so ripples look tight far away and long up close.
    const z = 5200 / (dy + 12);
    // Right below the horizon neighbouring rows land on unrelated noise and would flicker, so the
    // ripples fade in over the first 90 rows.
    const rAmp = smooth(0, 90, dy);
    const xs = 2.2 / (dy + 40);
    for (let x = 0, i = y * w * 3; x < w; x++, i += 3) {
      const rip = noise.fbm2((x - w / 2) * xs, z, 3);
      const br = 1 + 0.1 * rip * rAmp;
      px[i] = water[wk] * br;
      px[i + 1] = water[wk + 1] * br;
      px[i + 2] = water[wk + 2] * br;
      // The glitter path widens from 40 pixels at the horizon to about 320 at the bottom.
      const spread = 40 + dy * 0.3;
      const col = Math.exp(-((x + 0.5 - sx) ** 2) / (2 * spread * spread));
      if (col < 0.01) continue;
      const g = smooth(0.08, 0.4, rip) * col * (1 - 0.85 * t) * (0.35 + 0.65 * rAmp);
      blend(px, i, sun[0], sun[1] * 0.95, sun[2] * 0.85, g * 0.8, 1);
    }
  }
  // a thin bright line where sky meets water
  for (let y = hz - 1; y < hz + 3; y++) {
    const a = 0.25 * (1 - Math.abs(y - hz) / 3);
    for (let x = 0, i = y * w * 3; x < w; x++, i += 3) {
      const near = Math.exp(-((x - sx) ** 2) / (2 * 300 * 300));
      blend(px, i, sun[0], sun[1], sun[2], a * near, 1);
    }
  }
}

const FLOW_LOOKS = [
  { fill: ['#0b132b', '#1c2541', '#3a506b', '#4fa3a5', '#bfeff0'], vein: '#e8fdff', scale: 1.25 },
  { fill: ['#2b0f3a', '#6e1e57', '#cf4a68', '#f48f45', '#fde0a6'], vein: '#fff3dc', scale: 1.05 },
  { fill: ['#061a15', '#13402f', '#206150', '#5d9f86', '#d9efe5'], vein: '#f1f7f5', scale: 1.4 },
];

function flow(cv, rng, v, noise) {
  const L = FLOW_LOOKS[v];
  const { w, h, px } = cv;
  const lut = ramp(L.fill);
  const vein = hex(L.vein);
  // the warped field is smooth, so it is evaluated on a half-size grid and interpolated
  const gw = w / 2 + 1, gh = h / 2 + 1;
  // The grid has one more point than half the canvas in each direction, so the interpolation can
  // always read the right and lower neighbour. For x = 1079, x0 is 539 and the last column, 540,
  // is still there.
  const T = new Float32Array(gw * gh), Q = new Float32Array(gw * gh);
  const o = [rng() * 50, rng() * 50, rng() * 50, rng() * 50];
  const sc = L.scale / w;
  for (let gy = 0; gy < gh; gy++) {
    for (let gx = 0; gx < gw; gx++) {
      const x = gx * 2 * sc, y = gy * 2 * sc;
      const qx = noise.fbm2(x + o[0], y + o[1], 3);
      const qy = noise.fbm2(x + o[2] + 5.2, y + o[3] + 1.3, 3);
      // Two noise fields move the point at which the third is sampled, which folds plain noise
      // into flowing bands. The length of that shift is kept in Q and later varies colour and
      // brightness.
      const r = noise.fbm2(x + 2.2 * qx + 1.7, y + 2.2 * qy + 9.2, 3);
      T[gy * gw + gx] = r;
      Q[gy * gw + gx] = Math.hypot(qx, qy);
    }
  }
  for (let y = 0; y < h; y++) {
    const fy = y / 2, y0 = Math.floor(fy), ty = fy - y0;
    for (let x = 0, i = y * w * 3; x < w; x++, i += 3) {
      const fx = x / 2, x0 = Math.floor(fx), tx = fx - x0;
      const j = y0 * gw + x0;
      const r = lerp(lerp(T[j], T[j + 1], tx), lerp(T[j + gw], T[j + gw + 1], tx), ty);
      const q = lerp(lerp(Q[j], Q[j + 1], tx), lerp(Q[j + gw], Q[j + gw + 1], tx), ty);
      const t = clamp01(0.5 + r * 1.25 + (q - 0.35) * 0.35);
      const k = at(t);
      const shade = 0.9 + 0.2 * smooth(0.1, 0.7, q);
      px[i] = lut[k] * shade;
      px[i + 1] = lut[k + 1] * shade;
      px[i + 2] = lut[k + 2] * shade;
      // a soft glossy vein along one iso-line of the field
      const v1 = Math.exp(-(((r - 0.12) / 0.012) ** 2)) * 0.22;
      // The vein is strongest, at 0.22, where the field equals 0.12 and drops to about 0.08 only
      // 0.012 away, so it stays thin. Weaker traces are skipped.
      if (v1 > 0.003) blend(px, i, vein[0], vein[1], vein[2], v1, 0);
    }
  }
}

const RING_LOOKS = [
  { fill: ['#f6e7c8', '#eec07f', '#df8b5c', '#b0534b', '#5e2f3b'], center: [0.5, 1.02], spacing: 92 },
  { fill: ['#e6f1ff', '#a3c7f1', '#5c8fd4', '#265795', '#122a52'], center: [0.1, 0.18], spacing: 84 },
  { fill: ['#f1f7f5', '#bcdccf', '#74b097', '#206150', '#15473a'], center: [0.72, 0.42], spacing: 76 },
];

/**
 * Treats the picture as a stack of wobbly paper discs with disc 0 on top. Each pixel finds the
 * smallest disc that contains it, then gets that disc's colour, the shadow of the disc above and
 * an anti-aliased edge.
 */
function rings(cv, rng, v, _noise) {
  const L = RING_LOOKS[v];
  const { w, h, px } = cv;
  const lut = ramp(L.fill);
  const cx = L.center[0] * w, cy = L.center[1] * h;
  const sp = L.spacing;
  // The distance to the farthest canvas corner plus two spacings, so enough discs exist to cover
  // every pixel even when the centre lies outside the canvas.
  const maxR = Math.hypot(Math.max(cx, w - cx), Math.max(cy, h - cy)) + sp * 2;
  const K = Math.ceil(maxR / sp) + 2;
  // each paper disc wobbles a little so the stack looks cut by hand
  const amp = new Float32Array(K), freq = new Int32Array(K), phase = new Float32Array(K), amp2 = new Float32Array(K), phase2 = new Float32Array(K);
  const colR = new Float32Array(K), colG = new Float32Array(K), colB = new Float32Array(K);
  for (let k = 0; k < K; k++) {
    // inner discs are small, so the same wobble would make them look like blobs
    amp[k] = sp * (0.06 + rng() * 0.12) * Math.min(1, k / 10) ** 1.5;
    // Must be a whole number, so that the sine has the same value at both ends of the angle range.
    // A fraction would leave a step in each edge straight left of the centre.
    freq[k] = 2 + Math.floor(rng() * 3);
    phase[k] = rng() * TAU;
    amp2[k] = sp * 0.04 * rng() * Math.min(1, k / 12) ** 2;
    phase2[k] = rng() * TAU;
    const c = at(clamp01((k / (K * 0.75)) ** 0.85));
    colR[k] = lut[c];
    colG[k] = lut[c + 1];
    colB[k] = lut[c + 2];
  }
  // the innermost disc is big enough that its wobble stays a gentle curve
  const R = (k, th) => sp * (k + 2.2) + amp[k] * Math.sin(freq[k] * th + phase[k]) + amp2[k] * Math.sin(7 * th + phase2[k]);
  const shX = 9, shY = 14;
  const blur = 26;
  for (let y = 0; y < h; y++) {
    for (let x = 0, i = y * w * 3; x < w; x++, i += 3) {
      const dx = x + 0.5 - cx, dy = y + 0.5 - cy;
      const d = Math.sqrt(dx * dx + dy * dy);
      const th = Math.atan2(dy, dx);
      // Starts the search a few discs early instead of at 0. The wobble is at most 0.22 spacings,
      // so the answer can't be below the start. At d = 10.5 spacings the search begins at 6 and
      // ends at 9.
      let k = Math.max(0, Math.floor(d / sp) - 4);
      while (k < K - 1 && d >= R(k, th)) k++;
      let r = colR[k], g = colG[k], b = colB[k];
      if (k > 0) {
        // shadow of the disc on top, offset down-right
        const sx = dx - shX, sy = dy - shY;
        const sd = Math.sqrt(sx * sx + sy * sy);
        const es = R(k - 1, Math.atan2(sy, sx)) - sd;
        // A soft step: 15 % darker exactly at the shifted edge, rising to 30 % below the disc and
        // fading to nothing over a few multiples of 8 pixels.
        const sh = 1 - 0.3 / (1 + Math.exp(-es / (blur * 0.3)));
        r *= sh;
        g *= sh;
        b *= sh;
        const e = R(k - 1, th) - d;
        const cov = clamp01(e + 0.5);
        if (cov > 0) {
          r = lerp(r, colR[k - 1], cov);
          g = lerp(g, colG[k - 1], cov);
          b = lerp(b, colB[k - 1], cov);
        }
      }
      // a sliver of highlight on each cut edge facing the light
      const eOut = R(k, th) - d;
      // The last factor is positive only up and to the left of the centre, on the side opposite
      // the shadow offset.
      const hl = 0.05 * Math.exp(-eOut / 3) * clamp01(-(dx + dy) / (d + 1));
      px[i] = r + hl;
      px[i + 1] = g + hl;
      px[i + 2] = b + hl;
    }
  }
  vignette(cv, 0.12);
}

const AURORA_LOOKS = [
  { sky: ['#020712', '#05142a', '#0b2a3f', '#0f3b48'], aur: ['#3dff9a', '#29d6a8', '#3a8fd9', '#8a5ad6'], land: '#030a10', lake: true },
  { sky: ['#05030f', '#130a2b', '#2a1347', '#3a1a4f'], aur: ['#ff6fd8', '#c06cff', '#6f7cff', '#4ad4ff'], land: '#07040f', lake: false },
  { sky: ['#01060a', '#031a1f', '#073238', '#0c4848'], aur: ['#b6ff6e', '#4dffa0', '#22c8b4', '#2a78c8'], land: '#020708', lake: true },
];

function aurora(cv, rng, v, noise) {
  const L = AURORA_LOOKS[v];
  const { w, h, px } = cv;
  const hz = Math.round(h * (L.lake ? 0.66 : 0.78));
  verticalRamp(cv, ramp(L.sky), 0, hz);
  stars(cv, rng, 1100, hz);
  const aur = ramp(L.aur);
  const curtains = [];
  for (let c = 0; c < 3; c++) {
    // The middle curtain gets a fixed high strength and the outer two weaker random ones, so the
    // picture has one clear focus. Its c === 1 branch draws no random number, which later draws
    // depend on.
    curtains.push({ base: h * (0.22 + 0.13 * c + rng() * 0.05), amp: 110 + rng() * 90, f: 0.0011 + rng() * 0.0008, o: rng() * 100,
      height: 260 + rng() * 200, slant: (rng() - 0.5) * 0.5, str: c === 1 ? 0.95 : 0.6 + rng() * 0.2, ro: rng() * 100 });
  }
  for (let y = 0; y < hz; y++) {
    for (let x = 0, i = y * w * 3; x < w; x++, i += 3) {
      let r = 0, g = 0, b = 0;
      for (const c of curtains) {
        const yc = c.base + c.amp * noise.fbm1(x * c.f + c.o, 3);
        const up = yc - y;
        // Beyond three heights above the hem less than 5 % of the light is left, so the noise
        // lookups are skipped.
        if (up < -60 || up > c.height * 3) continue;
        // The ray pattern is read further sideways the higher the pixel is, which makes the rays
        // lean by slant.
        const xr = x + up * c.slant;
        const rays = 0.35 + 0.65 * smooth(-0.4, 0.6, noise.fbm1(xr * 0.02 + c.ro, 3));
        const along = 0.25 + 0.75 * smooth(-0.5, 0.4, noise.n1(x * 0.0025 + c.o * 2));
        // brightest at the lower hem, fading upwards; a quick soft falloff below it
        const prof = up >= 0 ? Math.exp(-up / c.height) : Math.exp(-((up / 12) ** 2));
        const a = prof * rays * along * c.str;
        const k = at(clamp01(up / (c.height * 2.2)));
        r += aur[k] * a;
        g += aur[k + 1] * a;
        b += aur[k + 2] * a;
      }
      // The curtains are summed first and clamped before screening, because a colour well above 1
      // would push the screen formula past white.
      if (r + g + b > 0) blend(px, i, clamp01(r), clamp01(g), clamp01(b), 0.85, 1);
    }
  }
  // mountains as a dark silhouette that still catches a little of the glow
  const land = hex(L.land);
  const far = columnCurve(w, (x) => hz - 40 - 220 * noise.ridge1(x * 0.0024 + 11, 5));
  paintLayer(cv, far, (x, y, dist, out) => {
    const m = 0.16 * Math.exp(-dist / 60);
    out[0] = land[0] + m * 0.3;
    out[1] = land[1] + m * 0.6;
    out[2] = land[2] + m * 0.6;
  });
  const near = columnCurve(w, (x) => hz - 10 - 90 * noise.ridge1(x * 0.004 + 37, 4));
  paintLayer(cv, near, (x, y, dist, out) => {
    out[0] = land[0] * 0.7;
    out[1] = land[1] * 0.7;
    out[2] = land[2] * 0.7;
  });
  if (L.lake) {
    // calm lake mirrors everything above the shoreline, with slight ripple smear
    for (let y = hz; y < h; y++) {
      const dy = y - hz + 0.5;
      const t = dy / (h - hz);
      const fade = 0.62 - 0.3 * t;
      for (let x = 0, i = y * w * 3; x < w; x++, i += 3) {
        const wob = noise.n2(x * 0.01, dy * 0.25) * (1.5 + dy * 0.02);
        const sx = Math.max(0, Math.min(w - 1, Math.round(x + wob)));
        // Always a row above hz, so the mirror reads finished sky and mountains and never the lake
        // rows being written. The factor 1.05 compresses the reflection slightly. This is why the
        // lake comes after both mountain layers.
        const sy = Math.max(0, Math.round(hz - dy * 1.05));
        const j = (sy * w + sx) * 3;
        px[i] = px[j] * fade;
        px[i + 1] = px[j + 1] * fade;
        px[i + 2] = px[j + 2] * (fade + 0.04);
      }
    }
  } else {
    const b = columnCurve(w, () => hz);
    paintLayer(cv, b, (x, y, dist, out) => {
      out[0] = land[0];
      out[1] = land[1];
      out[2] = land[2];
    });
    // pines along the ridge
    const mask = new Float32Array(w * h);
    for (let n = 0; n < 70; n++) {
      const tx = rng() * w;
      const gy = hz + 4 + rng() * (h - hz) * 0.15;
      // Trees rooted lower on the canvas are taller, which makes them look closer.
      const th = 80 + rng() * 120 + (gy - hz) * 1.5;
      const half = th * 0.2;
      for (let y = Math.max(0, Math.floor(gy - th)); y < Math.min(h, gy); y++) {
        for (let x = Math.max(0, Math.floor(tx - half - 2)); x <= Math.min(w - 1, tx + half + 2); x++) {
          let cov = 0;
          for (let sub = 0; sub < 4; sub++) {
            const z = (gy - (y + 0.125 + sub * 0.25)) / th;
            if (z < 0 || z > 1) continue;
            const tier = (z * 6) % 1;
            cov += clamp01(half * (1 - z) * (0.6 + 0.4 * (1 - tier)) - Math.abs(x + 0.5 - tx) + 0.5);
          }
          const mi = y * w + x;
          // Keeps the larger coverage for overlapping trees, as in night, so shared edges don't
          // darken twice.
          if (cov * 0.25 > mask[mi]) mask[mi] = cov * 0.25;
        }
      }
    }
    for (let j = 0; j < w * h; j++) if (mask[j] > 0) blend(px, j * 3, land[0] * 0.6, land[1] * 0.6, land[2] * 0.6, mask[j], 0);
  }
}

const DUNE_LOOKS = [
  { sky: ['#7fb8e0', '#bfe0f0', '#fbe9d2'], sun: '#fffaf0', sunAt: [0.28, 0.2], lit: ['#f7d39a', '#eab476', '#d58e55', '#a9623a'], shade: '#8a4c35', hz: 0.44 },
  { sky: ['#2e2452', '#7c4b7c', '#d77b86', '#f8bd93'], sun: '#ffe5c4', sunAt: [0.72, 0.34], lit: ['#f5b093', '#de8a86', '#a96379', '#6a4068'], shade: '#3f2950', hz: 0.5 },
  { sky: ['#070f26', '#18305c', '#4f6e9e', '#8fa9cc'], sun: '#f2f5ff', sunAt: [0.62, 0.16], lit: ['#b8c6de', '#8a9cc2', '#5e6f9c', '#3a4674'], shade: '#1e2447', hz: 0.5, night: true },
];

/**
 * Paints five dunes from far to near over the sky. Each gets a lit and a shaded colour, and the
 * slope of its crest, compared with the side the sun is on, decides which of them a pixel takes.
 */
function dunes(cv, rng, v, noise) {
  const L = DUNE_LOOKS[v];
  const { w, h } = cv;
  const hz = h * L.hz;
  verticalRamp(cv, ramp(L.sky), 0, hz + 60);
  if (L.night) stars(cv, rng, 900, hz);
  const sun = hex(L.sun);
  const sx = L.sunAt[0] * w, sy = L.sunAt[1] * h;
  glow(cv, sx, sy, 260, sun, L.night ? 0.08 : 0.22, L.night ? 0.05 : 0.1);
  disc(cv, sx, sy, L.night ? 64 : 84, sun, 0.95, 1.2, 0);
  const lit = ramp(L.lit);
  const shadeC = hex(L.shade);
  const skyL = ramp(L.sky);
  const haze = at(1);
  const N = 5;
  // 1 when the sun is in the left half, -1 otherwise. Multiplied by a slope, it gives a positive
  // number for faces turned away from the sun, since a positive slope means the crest falls to the
  // right.
  const lightSign = sx < w / 2 ? 1 : -1;
  for (let k = 0; k < N; k++) {
    const depth = k / (N - 1);
    const base = hz + (h - hz) * (0.06 + 0.2 * k);
    const A1 = 70 + rng() * 50 + k * 25, c1 = 0.5 + rng() * 0.7, p1 = rng() * TAU;
    const A2 = 20 + rng() * 20, c2 = 1.4 + rng() * 1.2, p2 = rng() * TAU;
    const off = rng() * 100;
    // |sin| folds give the sharp crests of wind-built dunes
    const b = columnCurve(w, (x) => base - A1 * (1 - Math.abs(Math.sin(Math.PI * c1 * x / w + p1))) ** 1.4 + A2 * Math.sin(TAU * c2 * x / w + p2) + 8 * noise.fbm1(x * 0.004 + off, 3));
    // slope of a softened crest line; looked up further along the slope the deeper
    // the pixel, so shade edges run diagonally down the faces instead of straight down
    const bs = boxBlur1(b, 24);
    const slope = new Float32Array(w);
    // Taken across four pixels of the smoothed crest, with the ends clamped. On the raw crest the
    // sign would flip abruptly at each sharp fold and give hard shade borders.
    for (let x = 0; x < w; x++) slope[x] = (bs[Math.min(x + 2, w - 1)] - bs[Math.max(x - 2, 0)]) / 4;
    const c = at(depth);
    // The farthest dune takes 45 % of the sky's lowest colour, the next about 29 % and the nearest
    // none, which gives depth.
    const hazeAmt = 0.45 * (1 - depth) ** 1.5;
    const cr = lerp(lit[c], skyL[haze], hazeAmt), cg = lerp(lit[c + 1], skyL[haze + 1], hazeAmt), cb = lerp(lit[c + 2], skyL[haze + 2], hazeAmt);
    const shr = lerp(shadeC[0], cr, 0.35 + hazeAmt), shg = lerp(shadeC[1], cg, 0.35 + hazeAmt), shb = lerp(shadeC[2], cb, 0.35 + hazeAmt);
    paintLayer(cv, b, (x, y, dist, out) => {
      // The deeper the pixel, the further towards the sun its slope is read, so a shaded patch
      // drifts away from the sun on its way down.
      const xs = Math.max(0, Math.min(w - 1, Math.round(x - lightSign * dist * 0.7)));
      const away = smooth(-0.1, 0.3, slope[xs] * lightSign);
      const m = away * Math.exp(-dist / (160 + 60 * depth)) * 0.85 + 0.28 * smooth(0, 650, dist);
      const crest = 0.07 * Math.exp(-dist / 5) * (1 - away);
      out[0] = lerp(cr, shr, m) + crest;
      out[1] = lerp(cg, shg, m) + crest;
      out[2] = lerp(cb, shb, m) + crest;
    });
  }
}

// ---- flat poster art for the PNG pictures: few colours, no noise, so deflate wins

const FLAT_LOOKS = [
  { kind: 'landscape', sky: '#f6e4c3', sky2: '#f1d3a8', sun: '#ef8a5a', cloud: '#fbf3e4', ridge: ['#86ad93', '#58856f', '#335c4d', '#1c3a31'] },
  { kind: 'tiles', bg: '#f2e9d8', ink: ['#e4572e', '#29335c', '#f3a712', '#669bbc', '#1b998b'] },
  { kind: 'arches', bg: '#1f2a4a', ground: '#172039', sun: '#f2cc8f', bands: ['#e07a5f', '#f2cc8f', '#81b29a', '#f4f1de'] },
];

function solid(cv, col) {
  const { px } = cv;
  for (let i = 0; i < px.length; i += 3) {
    px[i] = col[0];
    px[i + 1] = col[1];
    px[i + 2] = col[2];
  }
}

/**
 * A horizontal bar with round ends. qx is 0 between x0 and x1, so the distance there is purely
 * vertical; beyond them it is measured to the end point. The ends add r on each side to the span
 * given.
 */
function capsule(cv, x0, x1, cy, r, col) {
  const { w, px } = cv;
  for (let y = Math.floor(cy - r - 1); y <= cy + r + 1; y++) {
    for (let x = Math.floor(x0 - r - 1); x <= x1 + r + 1; x++) {
      if (x < 0 || x >= w || y < 0 || y >= cv.h) continue;
      const qx = Math.max(x0 - (x + 0.5), 0, x + 0.5 - x1);
      const d = Math.hypot(qx, y + 0.5 - cy) - r;
      const a = clamp01(0.5 - d);
      if (a > 0) blend(px, (y * w + x) * 3, col[0], col[1], col[2], a, 0);
    }
  }
}

/**
 * Three unrelated layouts chosen by kind; the first two return early and arches is the
 * fall-through. It takes no noise and avoids gradients, so large areas hold exactly one colour and
 * compress well.
 */
function flat(cv, rng, v) {
  const L = FLAT_LOOKS[v];
  const { w, h, px } = cv;
  if (L.kind === 'landscape') {
    solid(cv, hex(L.sky));
    const sky2 = hex(L.sky2);
    // one flat stripe of deeper sky instead of a gradient
    for (let y = Math.round(h * 0.3); y < h; y++) for (let x = 0, i = y * w * 3; x < w; x++, i += 3) blend(px, i, sky2[0], sky2[1], sky2[2], 1, 0);
    disc(cv, w * 0.64, h * 0.33, 150, hex(L.sun), 1, 1, 0);
    const cloud = hex(L.cloud);
    capsule(cv, w * 0.12, w * 0.42, h * 0.2, 26, cloud);
    capsule(cv, w * 0.22, w * 0.36, h * 0.2 - 34, 24, cloud);
    capsule(cv, w * 0.62, w * 0.9, h * 0.43, 22, cloud);
    L.ridge.forEach((c, k) => {
      const col = hex(c);
      // straight-edged ridges: a polyline through jittered peaks and valleys
      const pts = [];
      const step = 150 + k * 40;
      let up = rng() < 0.5;
      // Starts one step left of the canvas so the first visible segment is complete. Points are
      // 0.6 to 1.4 steps apart, and the height alternates between a peak and a valley.
      for (let x = -step; x <= w + step; x += step * (0.6 + rng() * 0.8)) {
        const base = h * (0.46 + 0.12 * k);
        pts.push([x, base - (up ? 120 + rng() * 170 - k * 18 : rng() * 60)]);
        up = !up;
      }
      const b = columnCurve(w, (x) => {
        let j = 0;
        // Finds the segment that holds x and stops at the last one. The clamp in the return keeps
        // the last point's height where the polyline ends just before the right border.
        while (j < pts.length - 2 && pts[j + 1][0] < x) j++;
        const [xa, ya] = pts[j], [xb, yb] = pts[j + 1];
        return lerp(ya, yb, clamp01((x - xa) / (xb - xa)));
      });
      paintLayer(cv, b, (x, y, dist, out) => {
        out[0] = col[0];
        out[1] = col[1];
        out[2] = col[2];
      });
    });
    return;
  }
  if (L.kind === 'tiles') {
    solid(cv, hex(L.bg));
    const ink = L.ink.map(hex);
    const bgc = hex(L.bg);
    const T = 270;
    // Centres the tile grid vertically. Nine rows of 270 make 2430, so oy is -45 and the top and
    // bottom rows each lose 45 pixels.
    const oy = (h - Math.ceil(h / T) * T) / 2;
    const cols = Math.ceil(w / T), rows = Math.ceil(h / T) + 1;
    const tiles = [];
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < cols; c++) {
        // Indices past the five inks mean paper colour, so 2 of 7 tiles keep it. If the front ink
        // matches the back one, the next ink is taken, because otherwise the motif would vanish.
        const back = Math.floor(rng() * (ink.length + 2)); // some tiles keep the paper colour
        let front = Math.floor(rng() * ink.length);
        if (front === back) front = (front + 1) % ink.length;
        tiles.push({ kind: Math.floor(rng() * 6), corner: Math.floor(rng() * 4), back: back < ink.length ? ink[back] : bgc, front: ink[front] });
      }
    }
    for (let y = 0; y < h; y++) {
      const ty = y - oy;
      const r = Math.floor(ty / T);
      const ly = ty - r * T + 0.5;
      for (let x = 0, i = y * w * 3; x < w; x++, i += 3) {
        const c = Math.floor(x / T);
        const lx = x - c * T + 0.5;
        const tile = tiles[r * cols + c];
        // mirror so every motif can sit in any corner
        const mx = tile.corner & 1 ? T - lx : lx, my = tile.corner & 2 ? T - ly : ly;
        let d; // signed distance, positive inside the motif
        switch (tile.kind) {
          case 0: d = T - Math.hypot(mx, my); break; // quarter disc
          case 1: d = T / 2 - Math.hypot(mx - T / 2, my); break; // half disc on an edge
          case 2: { const q = Math.hypot(mx - T / 2, my - T / 2); d = Math.min(T * 0.38 - q, q - T * 0.17); break; } // ring
          case 3: d = (mx - my) / Math.SQRT2; break; // diagonal split
          case 4: d = Math.max(T / 2 - Math.hypot(mx, my), T / 2 - Math.hypot(T - mx, T - my)); break; // two quarter discs
          default: d = Math.min(T * 0.5 - Math.abs(mx - T / 2), T * 0.18 - Math.abs(((my + T / 6) % (T / 3)) - T / 6)); // bars
        }
        const a = clamp01(d + 0.5);
        const bk = tile.back, fr = tile.front;
        px[i] = lerp(bk[0], fr[0], a);
        px[i + 1] = lerp(bk[1], fr[1], a);
        px[i + 2] = lerp(bk[2], fr[2], a);
      }
    }
    return;
  }
  // rainbow arches standing on the ground, back to front
  solid(cv, hex(L.bg));
  disc(cv, w * 0.28, h * 0.2, 120, hex(L.sun), 1, 1, 0);
  const bands = L.bands.map(hex);
  const arches = [
    { cx: w * 0.66, base: h * 0.66, R: w * 0.5, bw: 58 },
    { cx: w * 0.2, base: h * 0.8, R: w * 0.36, bw: 46 },
    { cx: w * 0.78, base: h * 0.86, R: w * 0.28, bw: 40 },
  ];
  const ground = hex(L.ground);
  const groundY = h * 0.86;
  arches.forEach((A, n) => {
    // Rotates the colour list by one for each arch, so neighbouring arches start with a different
    // outer band.
    const order = bands.map((_, j) => bands[(j + n) % bands.length]);
    for (let y = 0; y < groundY; y++) {
      for (let x = 0, i = y * w * 3; x < w; x++, i += 3) {
        const dx = x + 0.5 - A.cx, dy = y + 0.5 - A.base;
        // Above the base line the distance to the centre gives a half circle. Below it only the
        // horizontal distance counts, so the bands continue as straight legs.
        const d = dy < 0 ? Math.hypot(dx, dy) : Math.abs(dx);
        // With R = 540, bw = 58 and d = 480, s is about 1.03: the pixel is in band 1, very close
        // to its border with band 0.
        const s = (A.R - d) / A.bw; // 0 at the outer rim, growing inwards
        if (s < -1 || s > order.length + 1) continue;
        const k = Math.floor(s);
        const f = s - k;
        const pick = (j) => (j < 0 || j >= order.length ? null : order[j]);
        const cur = pick(k);
        let r, g, b, a;
        if (cur) {
          r = cur[0]; g = cur[1]; b = cur[2]; a = 1;
        } else {
          r = px[i]; g = px[i + 1]; b = px[i + 2]; a = 0;
        }
        // blend across whichever band boundary is within half a pixel
        const toOuter = f * A.bw, toInner = (1 - f) * A.bw;
        if (toOuter < 0.5) {
          // Exactly on a border m is 0.5 and both sides count equally. Where there is no
          // neighbouring band, the pixel already on the canvas is used, so the outer and inner
          // rims blend into whatever lies behind the arch.
          const o = pick(k - 1);
          const m = 0.5 - toOuter;
          const or = o ? o[0] : px[i], og = o ? o[1] : px[i + 1], ob = o ? o[2] : px[i + 2];
          r = lerp(r, or, m); g = lerp(g, og, m); b = lerp(b, ob, m);
          a = lerp(a, o ? 1 : 0, m);
        } else if (toInner < 0.5) {
          const o = pick(k + 1);
          const m = 0.5 - toInner;
          const or = o ? o[0] : px[i], og = o ? o[1] : px[i + 1], ob = o ? o[2] : px[i + 2];
          r = lerp(r, or, m); g = lerp(g, og, m); b = lerp(b, ob, m);
          a = lerp(a, o ? 1 : 0, m);
        }
        if (a <= 0 && !cur) continue;
        px[i] = r;
        px[i + 1] = g;
        px[i + 2] = b;
      }
    }
  });
  // Painted after the arches to cover the ground area below them and give all three a common
  // floor.
  paintLayer(cv, columnCurve(w, () => groundY), (x, y, dist, out) => {
    out[0] = ground[0];
    out[1] = ground[1];
    out[2] = ground[2];
  });
  for (let n = 0; n < 3; n++) disc(cv, w * (0.5 + n * 0.08), h * (0.12 + n * 0.035), 10 - n * 2, hex(L.sun), 1, 1, 0);
}

// Dashboard cover: wide, quiet and centred so any cover-fit crop keeps the sun and
// the first ridges. Built from the app's own greens with a touch of its blue.
function cover(cv, rng, noise) {
  const { w, h, px } = cv;
  const cyS = h * 0.45;
  const sx = w * 0.5;
  verticalRamp(cv, ramp([[0, '#15473a'], [0.3, '#206150'], [0.62, '#6fa893'], [0.86, '#cfe5dc'], [1, '#f1f7f5']]), 0, h * 0.56);
  // thin halo rings around the sun echo the app's round icons
  const ringCol = hex('#f1f7f5');
  for (let n = 1; n <= 4; n++) {
    const r = 175 + n * 58;
    // The rings fade outwards: radius 233 has an alpha of 0.245 and radius 407 only 0.08. They are
    // drawn before the halo and the sun so both lie on top.
    const alpha = 0.3 - n * 0.055;
    for (let y = Math.max(0, Math.floor(cyS - r - 3)); y <= cyS + r + 3; y++) {
      for (let x = 0; x < w; x++) {
        const d = Math.abs(Math.hypot(x + 0.5 - sx, y + 0.5 - cyS) - r);
        const a = clamp01(1.7 - d) * alpha;
        if (a > 0) blend(px, (y * w + x) * 3, ringCol[0], ringCol[1], ringCol[2], a, 0);
      }
    }
  }
  glow(cv, sx, cyS, 420, hex('#f6fbf8'), 0.22, 0.1);
  disc(cv, sx, cyS, 150, hex('#fbfdfc'), 1, 1.2, 0);
  const ridge = ramp(['#b7d8cb', '#86b9a5', '#4f8f79', '#2a7360', '#1b5646', '#0f3a2f']);
  const mist = hex('#f1f7f5');
  const layers = 6;
  for (let k = 0; k < layers; k++) {
    const depth = k / (layers - 1);
    const base = h * (0.5 + 0.05 * k);
    const amp = h * (0.09 - 0.009 * k);
    const off = rng() * 200;
    const b = columnCurve(w, (x) => base - amp * massif(noise, x * (0.0017 - 0.00013 * k) + off, 4 - Math.floor(k / 2)));
    const c = at(depth);
    const cr = ridge[c], cg = ridge[c + 1], cb = ridge[c + 2];
    // As in mountains, mist grows below each smoothed crest, but with fewer octaves and lower
    // amplitude, so the cover stays calmer.
    const mistMax = 0.85 - 0.5 * depth;
    const bs = boxBlur1(b, 80);
    paintLayer(cv, b, (x, y, dist, out) => {
      const m = mistMax * Math.pow(smooth(-40, 200 + 70 * depth, y - bs[x]), 1.25);
      out[0] = lerp(cr, mist[0], m);
      out[1] = lerp(cg, mist[1], m);
      out[2] = lerp(cb, mist[2], m);
    });
  }
  // still lake in the app's blue, with a few long wind streaks
  const lakeY = h * 0.8;
  const lake = ramp(['#d7e8e2', '#8fb0bd', '#3f6c97', '#265795', '#173a66']);
  paintLayer(cv, columnCurve(w, (x) => lakeY + 4 * noise.fbm1(x * 0.003, 2)), (x, y, dist, out) => {
    // The exponent below 1 moves quickly through the pale tones near the shore and leaves most of
    // the lake in the deeper blues.
    const k = at(Math.pow(smooth(0, h - lakeY, dist), 0.7));
    const streak = 0.05 * smooth(0.1, 0.5, noise.n2(x * 0.0025, dist * 0.05)) * Math.exp(-dist / 260);
    out[0] = lake[k] + streak;
    out[1] = lake[k + 1] + streak;
    out[2] = lake[k + 2] + streak;
  });
}

/**
 * render looks styles up here by the name that plan assigned, so the keys must match STYLE_CYCLE
 * and 'flat'. The cover is called directly because it has no variant.
 */
const STYLES = { mountains, bokeh, hexagons, night, waves, lowpoly, sunset, flow, rings, aurora, dunes, flat };

// ---------------------------------------------------------------- output

function toRGBA(cv, seed, dither) {
  // Converts the float canvas to opaque 8-bit RGBA and cuts off values outside 0..255. With dither
  // at 0 no noise is added at all, which keeps the flat PNG areas uniform.
  const { w, h, px } = cv;
  const out = Buffer.alloc(w * h * 4);
  // The dither has its own generator, so its pattern doesn't depend on how many numbers the style
  // used up.
  const rng = mulberry32(seed);
  for (let j = 0, i = 0, o = 0; j < w * h; j++, i += 3, o += 4) {
    for (let c = 0; c < 3; c++) {
      // triangular dither: breaks up 8-bit steps in slow gradients
      let v = px[i + c] * 255 + (dither ? (rng() - rng()) * dither : 0);
      v = Math.round(v);
      out[o + c] = v < 0 ? 0 : v > 255 ? 255 : v;
    }
    out[o + 3] = 255;
  }
  return out;
}

// Area-average downscale by an integer factor.
function shrink(rgba, w, h, f) {
  // Columns and rows left over after the division are dropped. At 1080x2340 with a factor of 3
  // nothing is lost, and each output pixel is the mean of nine.
  const tw = Math.floor(w / f), th = Math.floor(h / f);
  const out = Buffer.alloc(tw * th * 4);
  const n = f * f;
  for (let ty = 0; ty < th; ty++) {
    for (let tx = 0; tx < tw; tx++) {
      let r = 0, g = 0, b = 0;
      for (let yy = 0; yy < f; yy++) {
        let i = ((ty * f + yy) * w + tx * f) * 4;
        for (let xx = 0; xx < f; xx++, i += 4) {
          r += rgba[i];
          g += rgba[i + 1];
          b += rgba[i + 2];
        }
      }
      const o = (ty * tw + tx) * 4;
      out[o] = Math.round(r / n);
      out[o + 1] = Math.round(g / n);
      out[o + 2] = Math.round(b / n);
      out[o + 3] = 255;
    }
  }
  return { data: out, width: tw, height: th };
}

/**
 * Carries one job from seed to files: paint the canvas, convert it, encode and write the picture,
 * then its thumbnail. Nothing is kept between jobs, so the result doesn't depend on which worker
 * runs it or in what order.
 */
function render(job) {
  const started = Date.now();
  // Number, style and variant all go into the seed, so a picture changes completely if a new list
  // position gives it another style or variant.
  const seed = hashString(`verdanix:${job.num}:${job.style}:${job.variant}`);
  const rng = mulberry32(seed);
  // Noise gets a separate generator, so building its tables leaves the style's own random sequence
  // untouched.
  const noise = makeNoise(mulberry32(seed ^ 0x9e3779b9));
  const cv = newCanvas(W, H);
  if (job.style === 'cover') cover(cv, rng, noise);
  else STYLES[job.style](cv, rng, job.variant, noise);
  const isFlat = job.style === 'flat';
  const rgba = toRGBA(cv, seed ^ 0x5bd1e995, isFlat ? 0 : 1);
  const name = job.style === 'cover' ? COVER_FILE : `file_${job.num}.${job.ext}`;
  let bytes;
  if (job.ext === 'png') {
    // The pixel data comes in as RGBA but is written as RGB, since alpha is 255 everywhere.
    // Maximum deflate effort trades time for smaller files.
    const png = new PNG({ width: W, height: H, colorType: 2, inputColorType: 6, inputHasAlpha: true });
    rgba.copy(png.data);
    bytes = PNG.sync.write(png, { colorType: 2, inputColorType: 6, inputHasAlpha: true, deflateLevel: 9 });
  } else {
    bytes = jpeg.encode({ data: rgba, width: W, height: H }, job.style === 'cover' ? COVER_QUALITY : JPEG_QUALITY).data;
  }
  writeFileSync(path.join(OUT, name), bytes);
  let thumbBytes = 0;
  if (job.style !== 'cover') {
    // Made from the rendered pixels, not from the encoded file, so JPEG losses don't add up.
    // Thumbnails are JPEG even for the PNG pictures, and the cover gets none.
    const t = shrink(rgba, W, H, THUMB_FACTOR);
    const tj = jpeg.encode(t, THUMB_QUALITY).data;
    writeFileSync(path.join(OUT, 'thumbs', `file_${job.num}.jpg`), tj);
    thumbBytes = tj.length;
  }
  return { name, style: job.style, variant: job.variant, bytes: bytes.length, thumbBytes, ms: Date.now() - started };
}

// ---------------------------------------------------------------- driver

if (isMainThread) {
  const started = Date.now();
  // Arguments that aren't whole numbers are dropped. If none remain the list is empty, which means
  // rendering everything.
  const wanted = process.argv.slice(2).map(Number).filter((n) => Number.isInteger(n));
  // The filter runs after plan, so a picture has the same style and variant whether it is rendered
  // alone or with all the others.
  const jobs = [...plan(), { index: 0, num: 'cover', ext: 'jpg', style: 'cover', variant: 0 }]
    .filter((j) => wanted.length === 0 || wanted.includes(j.index));
  // Has to happen before the workers start, because render writes into this folder without
  // creating it.
  mkdirSync(path.join(OUT, 'thumbs'), { recursive: true });
  // Leaves one core free and uses at most 8 workers, never more than there are jobs. The lower
  // bound of 1 also covers a selection that matches nothing: that worker is told to stop at once.
  const threads = Math.max(1, Math.min(jobs.length, availableParallelism() - 1, 8));
  const results = [];
  // Shared by the feed functions of all workers. They all run on the main thread, so reading and
  // advancing it can't overlap.
  let next = 0;
  await Promise.all(Array.from({ length: threads }, () => new Promise((resolve, reject) => {
    // The worker loads this same file; isMainThread is false there, so it takes the other branch
    // and waits for jobs.
    const worker = new Worker(fileURLToPath(import.meta.url), { workerData: { worker: true } });
    const feed = () => {
      if (next >= jobs.length) {
        // null tells the worker to close its port. With nothing left to wait for it exits with
        // code 0, and that resolves its promise.
        worker.postMessage(null);
        return;
      }
      worker.postMessage(jobs[next++]);
    };
    worker.on('message', (r) => {
      results.push(r);
      console.log(`${r.name.padEnd(28)} ${r.style}/${r.variant}`.padEnd(48) + `${(r.bytes / 1024).toFixed(0).padStart(5)} KB  thumb ${(r.thumbBytes / 1024).toFixed(0).padStart(3)} KB  ${r.ms} ms`);
      // The next job is sent only after a result arrives, so each worker holds one job at a time
      // and a slow picture doesn't hold up the others.
      feed();
    });
    // An exception in render ends up here and makes the whole run fail. The exit event that
    // follows can't change a promise that is already rejected.
    worker.on('error', reject);
    worker.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`worker exited with ${code}`))));
    feed();
  })));
  const total = results.reduce((s, r) => s + r.bytes + r.thumbBytes, 0);
  console.log(`${results.length} pictures, ${(total / 1048576).toFixed(1)} MB in ${((Date.now() - started) / 1000).toFixed(1)} s`);
} else if (workerData?.worker) {
  parentPort.on('message', (job) => {
    if (job === null) {
      // The open port is what keeps the worker alive, so closing it is enough to end the thread.
      parentPort.close();
      return;
    }
    parentPort.postMessage(render(job));
  });
}
