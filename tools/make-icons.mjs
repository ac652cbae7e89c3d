#!/usr/bin/env node
// Draws the app's icons (favicon, home-screen and install icons) into public/: a sun over two
// hills on the theme's green. Deterministic, so a re-run changes nothing.
//
//   node tools/make-icons.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { PNG } from 'pngjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'public');

const green = [0x20, 0x61, 0x50];
const sky = [0xf1, 0xf7, 0xf5];
const sun = [0xf2, 0xb5, 0x3a];
const farHill = [0x6f, 0xb3, 0x9b];
const nearHill = [0x2e, 0x8a, 0x6c];

// The motif in a unit square (0..1, y down): what colour a point has, or none outside it.
function motif(x, y) {
  if ((x - 0.66) ** 2 + (y - 0.34) ** 2 < 0.11 ** 2) return sun;
  if (y > 0.62 + 0.12 * Math.cos((x - 0.3) * 5.2)) return nearHill;
  if (y > 0.52 + 0.1 * Math.cos((x - 0.75) * 4.4)) return farHill;
  return sky;
}

/**
 * `inset` is the share of the side left around the motif's tile (maskable icons keep their art in
 * the middle 80 %); `rounded` cuts the corners of a non-maskable icon.
 */
function draw(size, { inset, rounded }) {
  const png = new PNG({ width: size, height: size });
  const samples = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const u = (px + (sx + 0.5) / samples) / size;
          const v = (py + (sy + 0.5) / samples) / size;
          const corner = 0.18;
          const dx = Math.max(corner - u, u - (1 - corner), 0);
          const dy = Math.max(corner - v, v - (1 - corner), 0);
          if (rounded && dx * dx + dy * dy > corner * corner) continue;
          let colour = green;
          const t = (u - inset) / (1 - 2 * inset);
          const w = (v - inset) / (1 - 2 * inset);
          if (t >= 0 && t <= 1 && w >= 0 && w <= 1) {
            const tileCorner = 0.12;
            const ex = Math.max(tileCorner - t, t - (1 - tileCorner), 0);
            const ey = Math.max(tileCorner - w, w - (1 - tileCorner), 0);
            if (ex * ex + ey * ey <= tileCorner * tileCorner) colour = motif(t, w);
          }
          r += colour[0];
          g += colour[1];
          b += colour[2];
          a += 255;
        }
      }
      const n = samples * samples;
      const i = (py * size + px) * 4;
      const coverage = a / n;
      const weight = a === 0 ? 1 : a / 255;
      png.data[i] = Math.round(r / weight);
      png.data[i + 1] = Math.round(g / weight);
      png.data[i + 2] = Math.round(b / weight);
      png.data[i + 3] = Math.round(coverage);
    }
  }
  return PNG.sync.write(png, { colorType: 6 });
}

const icons = [
  ['favicon-32.png', 32, { inset: 0.12, rounded: true }],
  ['apple-touch-icon.png', 180, { inset: 0.16, rounded: false }],
  ['icon-192.png', 192, { inset: 0.16, rounded: true }],
  ['icon-512.png', 512, { inset: 0.16, rounded: true }],
  ['icon-maskable-512.png', 512, { inset: 0.22, rounded: false }],
];
for (const [file, size, options] of icons) {
  writeFileSync(path.join(OUT, file), draw(size, options));
  console.log(`${file} ${size}x${size}`);
}
