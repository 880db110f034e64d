// Draws the app's waiting picture, images/ajax-loading.gif: a turning ring of twelve dots at 144 px,
// three times the size it is shown at, so that it stays sharp on dense phone screens.
//
//   node scripts/loading-picture.mjs

import { writeFileSync } from 'node:fs';

const SIZE = 144;
const FRAMES = 12;
const DELAY_CS = 8;
// Transparent, then the dot's shades from faint to the brand colour.
const PALETTE = [
  [255, 255, 255],
  [214, 230, 224],
  [163, 201, 188],
  [96, 160, 138],
  [11, 110, 79],
];
const SHADES = PALETTE.length - 1;

function frame(step) {
  const pixels = new Uint8Array(SIZE * SIZE);
  const centre = SIZE / 2;
  const ring = SIZE * 0.36;
  const dot = SIZE * 0.075;
  for (let i = 0; i < 12; i++) {
    const age = (i - step + 12) % 12; // 0: the newest dot
    const shade = Math.max(1, SHADES - Math.floor(age / 2));
    const angle = (i / 12) * 2 * Math.PI;
    const cx = centre + ring * Math.sin(angle);
    const cy = centre - ring * Math.cos(angle);
    for (let y = Math.floor(cy - dot); y <= Math.ceil(cy + dot); y++) {
      for (let x = Math.floor(cx - dot); x <= Math.ceil(cx + dot); x++) {
        if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= dot * dot) pixels[y * SIZE + x] = shade;
      }
    }
  }
  return pixels;
}

/** The GIF flavour of LZW: variable-width codes from min+1 to 12 bits, packed low bit first. */
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes = [];
  let bits = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  let table = new Map();
  let next = end + 1;
  const emit = (code) => {
    bits |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bits & 0xff);
      bits >>>= 8;
      bitCount -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next === 4096) {
      emit(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    } else {
      if (next >= 1 << codeSize) codeSize += 1;
      table.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bitCount > 0) bytes.push(bits & 0xff);
  return bytes;
}

const out = [];
const u16 = (n) => out.push(n & 0xff, n >> 8);
out.push(...Buffer.from('GIF89a'));
u16(SIZE);
u16(SIZE);
out.push(0xf2, 0, 0); // a global table of 8 colours
for (let i = 0; i < 8; i++) out.push(...(PALETTE[i] ?? [0, 0, 0]));
out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0); // loop for ever
for (let step = 0; step < FRAMES; step++) {
  out.push(0x21, 0xf9, 4, 0x09, DELAY_CS & 0xff, DELAY_CS >> 8, 0, 0); // restore to background, colour 0 clear
  out.push(0x2c);
  u16(0);
  u16(0);
  u16(SIZE);
  u16(SIZE);
  out.push(0);
  const minCodeSize = 3;
  out.push(minCodeSize);
  const data = lzw(frame(step), minCodeSize);
  for (let i = 0; i < data.length; i += 255) {
    const block = data.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0);
}
out.push(0x3b);
writeFileSync(new URL('../public/images/ajax-loading.gif', import.meta.url), Buffer.from(out));
console.log(`images/ajax-loading.gif: ${SIZE}x${SIZE}, ${FRAMES} frames, ${out.length} bytes`);
