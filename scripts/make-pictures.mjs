// Draws the app's own pictures under public/static/ from small SVG sketches.
// Developer tool, not part of the build: node scripts/make-pictures.mjs [file …]
// (given files, e.g. images/youhuijuan.png, only those are drawn again).
// Rasterised by the system Chromium (/usr/bin/chromium) through playwright-core.
import { chromium } from 'playwright-core'
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * The base is this script's own folder, not the working directory, so the pictures land in the
 * same place wherever the command is started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const out = join(root, 'public', 'static')

const O = '#FF6908' // accent
const O2 = '#FF9A4D'
const D = '#262626'
const G = '#999999'
const W = '#FFFFFF'
const FONT = `'Noto Sans CJK SC','Noto Sans',sans-serif`

// ---- drawing helpers (48×48 grid unless a picture says otherwise) ----
const st = (d, c, w = 3.5, extra = '') =>
  `<path d="${d}" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`
/**
 * `extra` is added after the fixed attributes, and the page is parsed as HTML, where the first of
 * two equal attributes wins. So it can add a stroke or an opacity but can't override the fill; to
 * get a bare stroke, pass 'none' as the colour, as the logo's highlight does.
 */
const fl = (d, c, extra = '') => `<path d="${d}" fill="${c}" ${extra}/>`
const circle = (cx, cy, r, fill, extra = '') => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`
/**
 * The stroke is centred on the radius, so a ring reaches r + w/2: radius 19 with width 3 ends at
 * 20.5. Keep that sum within 24 on the 48 grid or the edge is cut off.
 */
const ring = (cx, cy, r, c, w = 3.5) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${c}" stroke-width="${w}"/>`
/**
 * `s` goes into the markup as it is, so a `<` or `&` in it would have to be escaped by the caller.
 * `y` is the middle of the line, not its baseline. Chinese text depends on a CJK font being
 * installed on the machine that draws.
 */
const text = (x, y, s, size, fill, weight = 700, anchor = 'middle') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" dominant-baseline="central">${s}</text>`
// Draws `inner` (48 grid) scaled by k about the centre.
const scaled = (k, inner) => `<g transform="translate(24 24) scale(${k}) translate(-24 -24)">${inner}</g>`
// A round badge with a glyph in it.
const badge = (fill, glyph, k = 0.58) => circle(24, 24, 24, fill) + scaled(k, glyph)
/**
 * Gives the definition alone; the caller must paint with `url(#id)` using the same id. The ids
 * need to differ within one picture but may repeat across pictures, because each is loaded as its
 * own document. `x2` and `y2` are fractions of the painted shape's box: 1, 0 runs left to right,
 * 0, 1 top to bottom, and the default runs corner to corner.
 */
const grad = (id, a, b, x2 = 1, y2 = 1) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`

/**
 * Walks 2n corners round the centre, switching between the outer radius R and the inner radius r,
 * and returns path data for `fl` or `st`. For (24, 25, 20, 8.6) the first corner is the top point
 * 24.00,5.00 and the next is the inner corner 29.05,18.04.
 */
function starPoints(cx, cy, R, r, n = 5) {
  const p = []
  for (let i = 0; i < n * 2; i++) {
    // Starting at -90° puts a point at the top, since y grows downwards in SVG. The step is half
    // the angle between two points: 36° for five points, 45° for four.
    const a = -Math.PI / 2 + (i * Math.PI) / n
    const rad = i % 2 ? r : R
    // Two decimals keep the path short and turn rounding leftovers, such as a cosine of 6e-17 at
    // the top point, into a plain 0.00 offset.
    p.push(`${(cx + rad * Math.cos(a)).toFixed(2)},${(cy + rad * Math.sin(a)).toFixed(2)}`)
  }
  return 'M' + p.join(' L') + ' Z'
}

// ---- glyphs ----
const g = {
  heart: 'M24 41 C10 31 4.5 24 4.5 16.5 C4.5 10.5 9 6.5 14.5 6.5 C18.5 6.5 22 8.7 24 12 C26 8.7 29.5 6.5 33.5 6.5 C39 6.5 43.5 10.5 43.5 16.5 C43.5 24 38 31 24 41 Z',
  star: starPoints(24, 25, 20, 8.6),
  bubble: 'M10 8 H38 A5 5 0 0 1 43 13 V31 A5 5 0 0 1 38 36 H22 L13 43 V36 H10 A5 5 0 0 1 5 31 V13 A5 5 0 0 1 10 8 Z',
  // Entries that are functions, like this one, return finished markup in the given colour. Entries
  // that are strings hold bare path data, which the caller wraps in `st` for an outline or `fl`
  // for a solid shape; passing a string straight to `add` would draw nothing.
  share: (c, w = 3.5) => st('M21 9 H13 A5 5 0 0 0 8 14 V35 A5 5 0 0 0 13 40 H34 A5 5 0 0 0 39 35 V27', c, w) + st('M28 8 H40 V20 M40 8 L22 26', c, w),
  // The handle starts at (31, 31), about 14.1 from the lens centre. The default ring covers 11.1
  // to 14.9, so the two strokes overlap and leave no gap.
  search: (c, w = 3.8) => ring(21, 21, 13, c, w) + st('M31 31 L41 41', c, w + 0.4),
  pen: (c, w = 3.2) => st('M11 37 L13 28 L31 10 L38 17 L20 35 Z M27 14 L34 21', c, w) + st('M26 40 H39', c, w),
  close: (c, w = 3.5) => st('M15 15 L33 33 M33 15 L15 33', c, w),
  play: 'M19 13.5 Q19 11 21.2 12.3 L35.5 21.8 Q37.5 23.2 35.5 24.6 L21.2 34.1 Q19 35.4 19 33 Z',
  tick: (c, w = 4) => st('M14 24.5 L21 31.5 L34.5 17', c, w),
  flame: 'M24 3.5 C26 12 37 16.5 37 29 C37 37 31.2 43.5 24 43.5 C16.8 43.5 11 37 11 29 C11 22.5 14 19 16.5 15.5 C17 20 18.6 22.8 21 24 C19.6 15.5 21.8 9 24 3.5 Z',
  flameIn: 'M24 24 C25.5 29 31 30 31 35.5 C31 39.5 27.8 42.5 24 42.5 C20.2 42.5 17 39.5 17 35.5 C17 31.5 20.5 29.5 24 24 Z',
  eyeOpen: (c, w = 3.4) => st('M4 24 C10 14.5 16.5 10.5 24 10.5 C31.5 10.5 38 14.5 44 24 C38 33.5 31.5 37.5 24 37.5 C16.5 37.5 10 33.5 4 24 Z', c, w) + circle(24, 24, 6.5, c),
  eyeClosed: (c, w = 3.4) => st('M5 19 C12 29 36 29 43 19 M12 26 L8.5 31 M24 29.5 V35 M36 26 L39.5 31', c, w),
  chevronLeft: (c, w = 4) => st('M30 9 L15 24 L30 39', c, w),
  chevronDown: (c, w = 4) => st('M12 18 L24 30 L36 18', c, w),
  chevronUp: (c, w = 4) => st('M12 30 L24 18 L36 30', c, w),
  person: 'M24 6 A9.5 9.5 0 1 1 23.99 6 Z M7 42 C7 32 14.5 26.5 24 26.5 C33.5 26.5 41 32 41 42 Z',
  home: (c, w = 3.4) => st('M6 22 L24 7.5 L42 22 M10.5 18.5 V40 H37.5 V18.5 M20 40 V29 H28 V40', c, w),
  // The door is painted over the house in `hole`, not cut out of it, so it stays opaque and has to
  // match whatever the icon is shown on.
  homeFill: (c, hole) => fl('M24 5 L44 21.5 L41 25 L38 22.5 V41.5 H10 V22.5 L7 25 L4 21.5 Z', c) + fl('M20 41.5 V30 H28 V41.5 Z', hole),
  bottle: 'M19.5 4 H28.5 V12.5 C28.5 15.5 35 17.5 35 24 V40 A4 4 0 0 1 31 44 H17 A4 4 0 0 1 13 40 V24 C13 17.5 19.5 15.5 19.5 12.5 Z',
  person2: (c, w = 3.4) => ring(24, 16, 8.5, c, w) + st('M8 42 C8 32.5 15 27.5 24 27.5 C33 27.5 40 32.5 40 42', c, w),
  speaker: 'M7 18 H15 L25 9 V39 L15 30 H7 Z',
  link: (c, w = 3.8) => st('M21 27 A7 7 0 0 0 31 27 L37.5 20.5 A7 7 0 0 0 27.5 10.5 L24.5 13.5', c, w) + st('M27 21 A7 7 0 0 0 17 21 L10.5 27.5 A7 7 0 0 0 20.5 37.5 L23.5 34.5', c, w),
  trash: (c, w = 3.4) => st('M8 13 H40 M19 13 V8.5 H29 V13 M12 13 L14 41 H34 L36 13 M20.5 20 V34 M27.5 20 V34', c, w),
  picture: (c, w = 3.4) => st('M9 9 H39 A3 3 0 0 1 42 12 V36 A3 3 0 0 1 39 39 H9 A3 3 0 0 1 6 36 V12 A3 3 0 0 1 9 9 Z', c, w) + st('M7 33 L17 23 L25 31 L30 26 L41 36', c, w) + circle(31.5, 18, 3.8, c),
  download: (c, w = 3.8) => st('M24 7 V29 M15 21 L24 30 L33 21 M8 31 V38 A3 3 0 0 0 11 41 H37 A3 3 0 0 0 40 38 V31', c, w),
  gear: (c) => {
    let teeth = ''
    // One tooth is drawn at the top, centred on x = 24, and turned about the grid centre in steps
    // of 45°. Its inner end lies 11.5 from the centre, under the wheel's ring, so no seam shows.
    for (let i = 0; i < 8; i++) teeth += `<rect x="20.5" y="3.5" width="7" height="9" rx="2" fill="${c}" transform="rotate(${i * 45} 24 24)"/>`
    // The wheel covers radii 9.5 to 15.5 and the hub 2.8 to 6.2. What lies between them, and the
    // middle of the hub, stays transparent.
    return teeth + ring(24, 24, 12.5, c, 6) + ring(24, 24, 4.5, c, 3.4)
  },
  wallet: (c, w = 3.4) => st('M8 14 H38 A3 3 0 0 1 41 17 V37 A3 3 0 0 1 38 40 H10 A3 3 0 0 1 7 37 V12 A4 4 0 0 1 11 8 H34 V14', c, w) + st('M41 22 H32 A5 5 0 0 0 32 32 H41', c, w) + circle(33, 27, 2.2, c),
  clipboard: (c, w = 3.4) => st('M17 9 H12 A3 3 0 0 0 9 12 V40 A3 3 0 0 0 12 43 H36 A3 3 0 0 0 39 40 V12 A3 3 0 0 0 36 9 H31', c, w) + st('M18 5 H30 V13 H18 Z', c, w) + st('M16 23 H32 M16 30 H32 M16 37 H25', c, w),
  headset: (c, w = 3.4) => st('M9 30 V24 A15 15 0 0 1 39 24 V30', c, w) + fl('M7 26 H14 V39 H10 A3 3 0 0 1 7 36 Z M41 26 H34 V39 H38 A3 3 0 0 0 41 36 Z', c) + st('M37 39 C37 42 33 43.5 27 43.5', c, w),
  bell: 'M24 5 A3 3 0 0 1 27 8 V9.4 C33 10.8 36.5 16 36.5 22 V31 L40 35.5 V37.5 H8 V35.5 L11.5 31 V22 C11.5 16 15 10.8 21 9.4 V8 A3 3 0 0 1 24 5 Z M19 40 H29 A5 5 0 0 1 19 40 Z',
  megaphone: 'M7 19 H14 L36 8 V40 L14 29 H7 A3 3 0 0 1 4 26 V22 A3 3 0 0 1 7 19 Z M15 30 L19 41 A2.5 2.5 0 0 0 23.5 39.5 L21 30 Z M39 19 A5 5 0 0 1 39 29 Z',
  // The sign is fixed to white whatever `c` is, so it disappears on a white coin; the
  // message-centre picture that asks for one draws the sign again in its own colour.
  coinYen: (c) => circle(24, 24, 19, c) + st('M16.5 13 L24 23 L31.5 13 M24 23 V36 M17.5 25 H30.5 M17.5 30.5 H30.5', W, 3.4),
  // The head's arc ends at 18.99 and not at its start of 19 because SVG leaves out an arc whose
  // two ends are the same point. The gap of 0.01 makes it a full circle, closed by Z.
  personPlus: (c) => fl('M19 7 A8.5 8.5 0 1 1 18.99 7 Z M4 41 C4 31.5 10.5 26.5 19 26.5 C27.5 26.5 34 31.5 34 41 Z', c) + st('M38 14 V26 M32 20 H44', c, 3.6),
  at: (c, w = 3.6) => ring(24, 24, 7.5, c, w) + st('M31.5 18 V27.5 C31.5 32 38 32.5 39.5 27 C42 17 35 7.5 24 7.5 A16.5 16.5 0 1 0 33 38', c, w),
  sad: (c, w = 3.4) => ring(24, 24, 18, c, w) + circle(17.5, 20, 2.6, c) + circle(30.5, 20, 2.6, c) + st('M16.5 33 C20 28.5 28 28.5 31.5 33', c, w),
  // Reaching back into `g` works because the body runs when the glyph is asked for, after the
  // object has been assigned.
  noPicture: (c, w = 3.4) => g.picture(c, w) + st('M6 6 L42 42', c, w),
  ban: (c, w = 3.6) => ring(24, 24, 18, c, w) + st('M11.5 36.5 L36.5 11.5', c, w),
  expand: (c, w = 3.6) => st('M8 18 V8 H18 M30 8 H40 V18 M40 30 V40 H30 M18 40 H8 V30', c, w),
  card: (c, w = 3.4) => st('M9 11 H39 A4 4 0 0 1 43 15 V33 A4 4 0 0 1 39 37 H9 A4 4 0 0 1 5 33 V15 A4 4 0 0 1 9 11 Z', c, w) + fl('M5 18 H43 V24 H5 Z', c) + st('M11 31 H20', c, w),
  coins: (c, w = 3.2) => `<ellipse cx="20" cy="13" rx="13" ry="5.5" fill="none" stroke="${c}" stroke-width="${w}"/>` + st('M7 13 V31 C7 34 12.8 36.5 20 36.5 M33 13 V20 M7 19 C7 22 12.8 24.5 20 24.5 M7 25 C7 28 12.8 30.5 20 30.5', c, w) + ring(33, 32, 9.5, c, w) + st('M33 27.5 V36.5 M29.5 32 H36.5', c, 2.8),
  receipt: (c, w = 3.4) => st('M11 5 H37 V43 L32.5 40 L28 43 L24 40 L20 43 L15.5 40 L11 43 Z', c, w) + st('M17 14 H31 M17 21 H31 M17 28 H25', c, w),
  info: (c, w = 3.4) => ring(24, 24, 18, c, w) + st('M24 14 V27', c, w + 0.6) + circle(24, 33.5, 2.6, c),
  triDown: (c) => fl('M12 18 H36 L24 32 Z', c, 'stroke-linejoin="round"'),
  camera: (c, w = 3.2) => st('M7 16 A3 3 0 0 1 10 13 H15.5 L19 8 H29 L32.5 13 H38 A3 3 0 0 1 41 16 V36 A3 3 0 0 1 38 39 H10 A3 3 0 0 1 7 36 Z', c, w) + ring(24, 26, 7.5, c, w),
  // `c2` is the ribbon and must come after the box, which would otherwise cover it.
  gift: (c, c2) =>
    fl('M7 18 H41 V26 H7 Z M10 26 H38 V42 H10 Z', c) + fl('M21.5 18 H26.5 V42 H21.5 Z', c2) +
    st('M24 18 C19 9 10 10 13 16 C15 19 20 18 24 18 C28 18 33 19 35 16 C38 10 29 9 24 18 Z', c, 3.2),
  // One blade line is repeated six times in steps of 60°. It starts at y = 7, exactly on the
  // ring's line (24 - 17), so the blades stay joined to the rim if only the stroke width changes.
  aperture: (c, w = 3.2) => {
    let s = ring(24, 24, 17, c, w)
    for (let i = 0; i < 6; i++) s += st('M24 7 L31.5 20', c, w, `transform="rotate(${i * 60} 24 24)"`)
    return s
  },
  // `back` must be the colour behind the glyph: the eyes and the rim of the front bubble are
  // painted in it to look cut out. The rim is what separates the two bubbles, which share one fill
  // and overlap, so the front bubble has to be drawn after the back one.
  twoBubbles: (c, back) =>
    `<ellipse cx="19" cy="19.5" rx="15" ry="12.5" fill="${c}"/>` + fl('M9 28 L7.5 35 L15 30.5 Z', c) +
    circle(14, 17, 2.1, back) + circle(24, 17, 2.1, back) +
    `<ellipse cx="31.5" cy="30.5" rx="12.5" ry="10.5" fill="${c}" stroke="${back}" stroke-width="1.6"/>` + fl('M38.5 38 L41 43.5 L34.5 40 Z', c) +
    circle(27.5, 28.5, 1.8, back) + circle(35.5, 28.5, 1.8, back),
}

// ---- the pictures ----
const pics = []
/**
 * Only queues a picture; the drawing happens in the loop at the end. `file` is relative to
 * public/static and is also the name to give on the command line. `w` and `h` are pixels, while
 * `body` uses the units of `vb`. A picture that isn't square needs a `vb` of the same proportions,
 * or SVG centres the drawing and leaves empty bands.
 */
const add = (file, w, h, body, vb = '0 0 48 48') => pics.push({ file, w, h, body, vb })

// tab bar: grey outline when idle, filled accent when chosen
add('images/tabbar/home.png', 81, 81, g.home(G))
// The white door is part of the image, unlike the idle icon, whose background is transparent
// throughout.
add('images/tabbar/home_.png', 81, 81, g.homeFill(O, W))
add('images/tabbar/alcohol.png', 81, 81, st(g.bottle, G, 3.4) + st('M17 27 H31 M17 34 H31', G, 3))
// Three layers in order: the bottle, a white label over it, then an accent line on the label. In
// another order the label or its line would be hidden.
add('images/tabbar/alcohol_.png', 81, 81, fl(g.bottle, O) + fl('M15.5 26 H32.5 V35 H15.5 Z', W) + fl('M19 29.5 H29 V31.5 H19 Z', O))
add('images/tabbar/message.png', 81, 81, st(g.bubble, G, 3.4) + circle(16, 22, 2.4, G) + circle(24, 22, 2.4, G) + circle(32, 22, 2.4, G))
add('images/tabbar/message_.png', 81, 81, fl(g.bubble, O) + circle(16, 22, 2.6, W) + circle(24, 22, 2.6, W) + circle(32, 22, 2.6, W))
add('images/tabbar/mine.png', 81, 81, g.person2(G))
add('images/tabbar/mine_.png', 81, 81, fl(g.person, O))
add('images/tabbar/release.png', 96, 96,
  grad('rg', O2, O) + `<circle cx="24" cy="24" r="22.5" fill="url(#rg)"/>` + st('M24 14 V34 M14 24 H34', W, 4.2))

// brand
// the mark: a goblet with a warm pour in it, on the accent tile
const logoMark =
  grad('lg', '#FF8A3D', O) + `<rect x="0" y="0" width="200" height="200" rx="44" fill="url(#lg)"/>` +
  fl('M58 40 H142 C146 84 132 118 100 124 C68 118 54 84 58 40 Z', W) +
  fl('M66 74 H134 C131 100 119 113 100 116 C81 113 69 100 66 74 Z', '#FFB067') +
  fl('M94 122 H106 V156 H94 Z', W) +
  `<rect x="66" y="152" width="68" height="12" rx="6" fill="${W}"/>` +
  fl('M78 50 C76 62 77 70 80 78', 'none', `stroke="${O}" stroke-opacity="0.25" stroke-width="6" stroke-linecap="round"`)
// The mark is drawn on a 200 grid, so its box has to be passed at every output size. At 180 pixels
// one unit becomes 0.9 of a pixel.
add('images/s-logo.png', 200, 200, logoMark, '0 0 200 200')
add('logo.png', 180, 180, logoMark, '0 0 200 200')
add('logo200.png', 200, 200, logoMark, '0 0 200 200')
// Home-screen icons at the sizes browsers ask for. The maskable and Apple ones fill the square
// (the system cuts its own shape), with the goblet inside the central safe circle.
const fullBleed = logoMark.replace('rx="44"', 'rx="0"')
/**
 * Lays down a full-size square, then the goblet at 80 %. The goblet is taken from `fullBleed` by
 * dropping everything up to `</defs>` (7 characters long) and the tile, which the pattern
 * recognises by `rx="0"`; the foot, with `rx="6"`, stays. A tile left in would show as a smaller
 * square. Scaling about y = 102, the goblet's middle, moves its span from 40–164 to 52.4–151.6.
 * Changing the tile's corner attribute means changing the pattern too.
 */
const maskable = grad('lg', '#FF8A3D', O) + `<rect width="200" height="200" fill="url(#lg)"/>` +
  `<g transform="translate(100 102) scale(0.8) translate(-100 -102)">${fullBleed.slice(fullBleed.indexOf('</defs>') + 7).replace(/<rect[^>]*rx="0"[^>]*\/>/, '')}</g>`
add('icons/icon-192.png', 192, 192, logoMark, '0 0 200 200')
add('icons/icon-512.png', 512, 512, logoMark, '0 0 200 200')
add('icons/maskable-192.png', 192, 192, maskable, '0 0 200 200')
add('icons/maskable-512.png', 512, 512, maskable, '0 0 200 200')
// Uses the goblet at full size on the square tile, without the shrinking done for the maskable
// icons.
add('icons/apple-touch-icon.png', 180, 180, fullBleed, '0 0 200 200')

// backgrounds
const bottleShape = (x, y, k) =>
  `<path transform="translate(${x} ${y}) scale(${k})" d="${g.bottle}" fill="${W}" fill-opacity="0.12"/>`
// Box and pixel size are equal here, so coordinates are pixels. Shapes may run past the edges and
// are cut there: the second bottle would reach x = 812 on a picture 750 wide.
add('images/mine-bg.png', 750, 400,
  grad('mb', O, '#FFB067', 1, 0.6) + `<rect width="750" height="400" fill="url(#mb)"/>` +
  circle(660, 40, 150, W, 'fill-opacity="0.08"') + circle(90, 380, 120, W, 'fill-opacity="0.07"') + circle(420, -30, 80, W, 'fill-opacity="0.06"') +
  bottleShape(540, 190, 4.2) + bottleShape(630, 150, 5.2) +
  `<path d="M0 330 C200 290 420 380 750 320 V400 H0 Z" fill="${W}" fill-opacity="0.10"/>`, '0 0 750 400')
// The nine stripes are 40 wide and 100 apart, and lean 200 to the right on the way up. The first
// starts at -80 and the last at 720 along the bottom, so both are partly cut by the sides.
add('images/beijing.png', 750, 400,
  grad('bj', '#E85A00', '#FF9A4D', 0.8, 1) + `<rect width="750" height="400" fill="url(#bj)"/>` +
  Array.from({ length: 9 }, (_, i) => `<path d="M${i * 100 - 80} 400 L${i * 100 + 120} 0 L${i * 100 + 160} 0 L${i * 100 - 40} 400 Z" fill="${W}" fill-opacity="0.05"/>`).join('') +
  bottleShape(40, 230, 3.4) + bottleShape(600, 200, 4) + bottleShape(680, 250, 3),
  '0 0 750 400')
// The corner radius is half the bar's height of 14, which gives fully round ends. The rest of the
// image stays transparent.
add('images/bg1.png', 160, 64,
  grad('b1', O, '#FFB067', 1, 0) +
  `<rect x="22" y="38" width="116" height="14" rx="7" fill="url(#b1)" fill-opacity="0.85"/>`, '0 0 160 64')

// empty list
add('images/nodata.png', 400, 400,
  `<ellipse cx="200" cy="306" rx="150" ry="20" fill="#EEEEEE"/>` +
  circle(200, 190, 130, '#F7F7F7') +
  // an open, empty box
  fl('M110 190 L200 220 L290 190 L290 290 L200 318 L110 290 Z', '#E6E6E6') +
  fl('M200 220 L290 190 L290 290 L200 318 Z', '#D6D6D6') +
  fl('M110 190 L200 160 L290 190 L200 220 Z', '#F0F0F0') +
  fl('M110 190 L78 152 L168 124 L200 160 Z', '#EDEDED') + fl('M290 190 L322 152 L232 124 L200 160 Z', '#DCDCDC') +
  // a tipped, empty glass peeking out
  `<g transform="translate(226 96) rotate(18)">${st('M0 0 H40 L35 46 A6 6 0 0 1 29 51 H11 A6 6 0 0 1 5 46 Z', '#C8C8C8', 5)}</g>` +
  circle(120, 100, 7, O, 'fill-opacity="0.55"') + circle(300, 80, 5, O, 'fill-opacity="0.4"') + circle(330, 250, 6, O, 'fill-opacity="0.35"') +
  st('M200 250 V282', '#C4C4C4', 6) + st('M236 240 V268', '#C4C4C4', 6), '0 0 400 400')

// video overlays: white on a dark translucent disc
const disc = (a = 0.4) => circle(24, 24, 24, '#000000', `fill-opacity="${a}"`)
// The muted and sounding versions share one disc, speaker and scale, so swapping the images
// changes only the cross or the waves and nothing jumps.
add('images/muted0.png', 64, 64, disc() + scaled(0.62, fl(g.speaker, W) + st('M31 18 L43 30 M43 18 L31 30', W, 3.6)))
add('images/muted1.png', 64, 64, disc() + scaled(0.62, fl(g.speaker, W) + st('M31 17 A10 10 0 0 1 31 31 M36 11 A18 18 0 0 1 36 37', W, 3.6)))
add('images/fullscreen.png', 72, 72, disc(0.35) + scaled(0.56, g.expand(W)))
add('images/play-icon.png', 48, 48, disc(0.35) + scaled(0.72, fl(g.play, W)))
// The rim on radius 22 reaches 22.9, inside the 24 available, so it isn't clipped as a rim on the
// full-size disc would be.
add('images/bofang.png', 120, 120, circle(24, 24, 22, '#000000', 'fill-opacity="0.45"') + ring(24, 24, 22, W, 1.8) + scaled(0.8, fl(g.play, W)))
// The plain white glyphs from here have no disc of their own and a transparent background, so they
// need something dark behind them to be seen.
add('images/arrow-left-w.png', 48, 48, g.chevronLeft(W))
add('images/share-w.png', 48, 48, g.share(W))
add('images/edit.png', 48, 48, g.pen(W))
add('images/mine/see.png', 48, 48, disc(0.45) + scaled(0.62, g.eyeOpen(W)))
add('images/mine/nosee.png', 48, 48, disc(0.45) + scaled(0.62, g.eyeClosed(W) + st('M8 8 L40 40', W, 3.4)))
// The faint black outline keeps the white heart visible where the ground behind it is light.
add('images/mine/vdz0.png', 64, 64, fl(g.heart, W, 'stroke="#000" stroke-opacity="0.12" stroke-width="1"'))
add('images/mine/vdz1.png', 64, 64, fl(g.heart, O))
add('images/mine/vsc0.png', 64, 64, fl(g.star, W, 'stroke="#000" stroke-opacity="0.12" stroke-width="1" stroke-linejoin="round"'))
// A stroke in the fill's own colour, with round joins, softens the star's sharp tips and makes it
// about one unit larger all round.
add('images/mine/vsc1.png', 64, 64, fl(g.star, O, `stroke="${O}" stroke-width="2" stroke-linejoin="round"`))
add('images/mine/msg.png', 64, 64, fl(g.bubble, W) + circle(16, 22, 2.6, '#777') + circle(24, 22, 2.6, '#777') + circle(32, 22, 2.6, '#777'))
add('images/mine/i-down.png', 32, 32, g.chevronDown(W, 4.5))
add('images/mine/i-up.png', 32, 32, g.chevronUp(W, 4.5))

// bars on white pages
add('images/mine/dz0.png', 48, 48, st(g.heart, D, 3.2))
add('images/mine/dz1.png', 48, 48, fl(g.heart, O))
add('images/mine/sc.png', 48, 48, st(g.star, D, 3.2))
add('images/mine/sc1.png', 48, 48, fl(g.star, O, `stroke="${O}" stroke-width="2" stroke-linejoin="round"`))
add('images/mine/comicon.png', 48, 48, st(g.bubble, D, 3.2) + circle(16, 22, 2.2, D) + circle(24, 22, 2.2, D) + circle(32, 22, 2.2, D))
add('images/share.png', 48, 48, g.share(D))
add('images/share-d.png', 64, 64, circle(24, 24, 24, W, 'fill-opacity="0.85"') + scaled(0.56, g.share(D, 3.8)))
add('images/search.png', 64, 64, g.search(D))
add('images/hot.png', 48, 48, fl(g.flame, O) + fl(g.flameIn, '#FFC08A'))
// Both flames carry the same transform, so the inner one stays in place inside the outer; change
// them together. The opacity sits on the group, so the pair is faded as one and the outer flame
// doesn't show through the inner.
add('images/hot2.png', 200, 200,
  `<defs><linearGradient id="h2" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFB067"/><stop offset="1" stop-color="${O}"/></linearGradient></defs>` +
  `<g opacity="0.9"><path transform="translate(40 20) scale(2.6)" d="${g.flame}" fill="url(#h2)"/><path transform="translate(40 20) scale(2.6)" d="${g.flameIn}" fill="#FFE0C2"/></g>` +
  circle(40, 60, 6, O, 'fill-opacity="0.5"') + circle(165, 45, 8, O, 'fill-opacity="0.4"') + circle(160, 150, 5, O, 'fill-opacity="0.5"'),
  '0 0 200 200')
add('images/guanbi.png', 48, 48, circle(24, 24, 20, '#000000', 'fill-opacity="0.22"') + scaled(0.7, g.close(W, 4)))
add('images/default.png', 120, 120, circle(24, 24, 24, '#E5E5E5') + scaled(0.62, fl(g.person, W)))
add('images/xjt.png', 32, 32, g.chevronDown(G, 4.5))
add('image/bianji.png', 48, 48, g.pen(G))

// card mask choices
add('images/h01.png', 48, 48, g.sad(O))
add('images/h02.png', 48, 48, g.noPicture(O))
add('images/h03.png', 48, 48, g.ban(O))

// map
add('images/my_location.png', 48, 48, circle(24, 24, 22, O, 'fill-opacity="0.2"') + circle(24, 24, 10, W) + circle(24, 24, 7, O))
// The pin's tip at y = 61 is also the centre of the shadow, so the pin seems to stand on it. The
// shadow comes first so that the pin covers it.
add('images/position.png', 48, 64,
  `<ellipse cx="24" cy="61" rx="7" ry="2.5" fill="#000" fill-opacity="0.2"/>` +
  fl('M24 61 C17 50 6 38 6 24 A18 18 0 0 1 42 24 C42 38 31 50 24 61 Z', O) + circle(24, 24, 7.5, W), '0 0 48 64')
add('images/back-left.png', 64, 64, circle(24, 24, 22, W, 'stroke="#000" stroke-opacity="0.08" stroke-width="1"') + scaled(0.55, g.chevronLeft(D, 4.4)))
// The four cross-hair lines end at 14 units or start at 34, just inside the ring of radius 11
// round the centre, so they join it without a gap.
add('images/do_getLoction.png', 80, 80,
  `<rect x="2" y="2" width="44" height="44" rx="10" fill="${W}" stroke="#000" stroke-opacity="0.08" stroke-width="1"/>` +
  ring(24, 24, 11, D, 3) + st('M24 7 V14 M24 34 V41 M7 24 H14 M34 24 H41', D, 3) + circle(24, 24, 4.5, O))

// sign-in and share sheet (stand-ins for the outside services' buttons, drawn generically)
const WX = '#07C160'
// The badge's fill and the glyph's second colour have to be the same, or the eyes and the rim
// between the bubbles would stand out.
add('images/wechat.png', 80, 80, badge(WX, g.twoBubbles(W, WX), 0.62))
add('video-images/ss-2.png', 96, 96, badge(WX, g.twoBubbles(W, WX), 0.62))
add('video-images/ss-1.png', 96, 96, badge('#39B54A', g.aperture(W), 0.62))
add('video-images/ss-4.png', 96, 96, circle(24, 24, 24, '#12B7F5') + text(24, 25, 'QQ', 17, W, 800))
add('video-images/ss-5.png', 96, 96, circle(24, 24, 24, '#E6162D') + text(24, 25, '微博', 14, W, 700))
add('video-images/sss-5.png', 96, 96, badge(O, g.link(W)))
add('video-images/shanchu.png', 96, 96, badge('#F56C6C', g.trash(W)))
add('video-images/sss-4.png', 96, 96, badge(O, g.picture(W)))
add('video-images/sss-6.png', 96, 96, badge(O, g.download(W)))

// ticks and marks
const unticked = ring(24, 24, 19, '#C8C8C8', 3)
const ticked = circle(24, 24, 20.5, O) + g.tick(W, 4.2)
add('images/checked.png', 48, 48, unticked)
add('images/checked_active.png', 48, 48, ticked)
// The same two drawings under a second pair of names; a change to `unticked` or `ticked` alters
// both pairs.
add('images/quxiao.png', 48, 48, unticked)
add('images/quxiao_active.png', 48, 48, ticked)
add('images/suc.png', 200, 200, circle(24, 24, 24, O, 'fill-opacity="0.15"') + circle(24, 24, 18, O) + scaled(0.8, g.tick(W, 4.6)))
add('images/duihao.png', 200, 200, ring(24, 24, 19, O, 3.4) + scaled(0.85, g.tick(O, 4.4)) +
  circle(5, 10, 1.6, O, 'fill-opacity="0.5"') + circle(44, 8, 1.2, O, 'fill-opacity="0.5"') + circle(43, 42, 1.6, O, 'fill-opacity="0.4"'))

// message centre
const msgBadge = (c, glyph) => grad('m' + c.slice(1), c, shade(c), 0, 1) + `<circle cx="24" cy="24" r="24" fill="url(#m${c.slice(1)})"/>` + scaled(0.52, glyph)
// The badge fades from the given colour to a darker one from `shade`, and the gradient's id is
// built from the colour's digits. The colour must therefore be written as # and six hex digits.
add('images/message/dz.png', 96, 96, msgBadge('#FF6908', fl(g.heart, W)))
add('images/message/gz.png', 96, 96, msgBadge('#FFA53A', g.personPlus(W)))
add('images/message/tz.png', 96, 96, msgBadge('#FF5468', g.at(W, 4)))
add('images/message/xxa.png', 96, 96, msgBadge('#FF6908', fl(g.megaphone, W)))
// `coinYen` draws its sign in white, which is lost on this white coin, so the same path is drawn
// again on top in the badge's colour. Keep it equal to the path in the glyph, or traces of the
// white sign would cut into the new one.
add('images/message/xxb.png', 96, 96, msgBadge('#FFB020', g.coinYen(W) + st('M16.5 13 L24 23 L31.5 13 M24 23 V36 M17.5 25 H30.5 M17.5 30.5 H30.5', '#FFB020', 3.4)))
add('images/message/comment.png', 48, 48, st(g.bubble, '#2979ff', 3.4))
add('images/message/like.png', 48, 48, st(g.heart, G, 3.4))
add('images/message/notic.png', 48, 48, fl(g.bell, O))
add('images/message/eye0.png', 48, 48, g.eyeClosed(G))
add('images/message/eye1.png', 48, 48, g.eyeOpen(G))

// mine tab and wallet
add('images/mine/config2.png', 64, 64, g.gear(W))
add('images/mine/card.png', 64, 64, g.wallet(O))
add('images/mine/order.png', 64, 64, g.clipboard(O))
add('images/mine/user.png', 64, 64, g.headset(O))
// The border on radius 22 reaches 23.5 and so fits the grid. The arrow starts about 10.6 from the
// ring's centre, inside the ring's stroke of 8 to 12, which joins the two.
add('images/mine/man.png', 48, 48, circle(24, 24, 22, '#3D8BFD', `stroke="${W}" stroke-width="3"`) + scaled(0.62, ring(20, 28, 10, W, 4) + st('M27.5 20.5 L38 10 M29 10 H38 V19', W, 4)))
add('images/mine/woman.png', 48, 48, circle(24, 24, 22, '#FF5C8A', `stroke="${W}" stroke-width="3"`) + scaled(0.62, ring(24, 18, 10, W, 4) + st('M24 28 V43 M17.5 36 H30.5', W, 4)))
add('images/mine/tx.png', 48, 48, g.coins(O))
add('images/mine/skm.png', 48, 48, g.receipt(O))
add('images/mine/gth.png', 48, 48, g.info(G))
add('images/mine/down01.png', 32, 32, g.triDown(G))
// The headset is moved by (74, 54) and scaled by 1.5, which puts its centre at 74 + 36 = 110 and
// 54 + 36 = 90, the centre of the pale circle. The two lines of text are anchored at their start,
// so longer wording grows to the right.
add('images/mine/workuser.png', 690, 180,
  grad('wu', O, '#FFA45C', 1, 0) + `<rect width="690" height="180" rx="20" fill="url(#wu)"/>` +
  circle(600, 30, 90, W, 'fill-opacity="0.08"') + circle(660, 170, 60, W, 'fill-opacity="0.08"') +
  circle(110, 90, 58, W, 'fill-opacity="0.2"') + `<g transform="translate(74 54) scale(1.5)">${g.headset(W, 3.2)}</g>` +
  text(200, 72, '联系客服', 40, W, 700, 'start') + text(200, 122, '有问题随时找我们', 26, W, 400, 'start'),
  '0 0 690 180')

// mall, checkout and wallet
// The coupon amount is drawn over it in white small type: a deep red ticket keeps it above 4.5:1.
add('images/youhuijuan.png', 120, 40,
  `<path d="M4 2 H116 A2 2 0 0 1 118 4 V14 A6 6 0 0 0 118 26 V36 A2 2 0 0 1 116 38 H4 A2 2 0 0 1 2 36 V26 A6 6 0 0 0 2 14 V4 A2 2 0 0 1 4 2 Z" fill="#CF1322"/>`,
  '0 0 120 40')
// The half-circle notches, 18 deep, are centred on x = 504, where the dashed tear line runs. The
// line goes from 26 to 134 and so stops 8 short of each notch; move the notches and the line
// together.
add('images/yhj.png', 690, 160,
  grad('yh', O, '#FF9A4D', 1, 0) +
  `<path d="M16 0 H486 A18 18 0 0 0 522 0 H674 A16 16 0 0 1 690 16 V144 A16 16 0 0 1 674 160 H522 A18 18 0 0 0 486 160 H16 A16 16 0 0 1 0 144 V16 A16 16 0 0 1 16 0 Z" fill="url(#yh)"/>` +
  `<path d="M504 26 V134" stroke="${W}" stroke-opacity="0.7" stroke-width="3" stroke-dasharray="8 8"/>` +
  circle(60, 30, 50, W, 'fill-opacity="0.07"') + circle(420, 150, 60, W, 'fill-opacity="0.07"'),
  '0 0 690 160')
// The small sparkles are `starPoints` with four points instead of five.
add('images/youli1.png', 320, 240,
  circle(160, 130, 100, '#FFF1E8') +
  `<g transform="translate(88 50) scale(3)">${g.gift(O, '#FFC08A')}</g>` +
  fl(starPoints(60, 60, 12, 4.5, 4), O, 'fill-opacity="0.6"') + fl(starPoints(262, 82, 9, 3.5, 4), O, 'fill-opacity="0.5"') +
  fl(starPoints(250, 200, 7, 2.8, 4), O, 'fill-opacity="0.4"') + circle(70, 190, 5, O, 'fill-opacity="0.35"'),
  '0 0 320 240')
add('images/dingdan1.png', 120, 120,
  `<g transform="translate(12 10) scale(2)">${fl('M11 5 H37 V43 L32.5 40 L28 43 L24 40 L20 43 L15.5 40 L11 43 Z', W)}${g.receipt(O, 2.6)}</g>` +
  circle(92, 88, 20, O) + `<g transform="translate(72 68) scale(0.84)">${g.tick(W, 5)}</g>`, '0 0 120 120')
add('images/zhifu1.png', 64, 64, badge(WX, g.tick(W, 5.5), 0.75))
add('images/zhifu2.png', 64, 64, circle(24, 24, 24, '#1677FF') + text(24, 25, '支', 26, W, 700))
// The same drawing as the one before it, kept under two file names; change both together.
add('images/alipay.png', 64, 64, circle(24, 24, 24, '#1677FF') + text(24, 25, '支', 26, W, 700))
add('images/card.png', 64, 64, g.card(O))
add('images/pingzheng.png', 160, 160,
  `<rect x="3" y="3" width="154" height="154" rx="12" fill="#FAFAFA" stroke="#CCCCCC" stroke-width="3" stroke-dasharray="10 7"/>` +
  `<g transform="translate(56 32) scale(1)">${g.camera(G, 3)}</g>` + text(80, 112, '上传凭证', 22, G, 400),
  '0 0 160 160')

/**
 * Darkens a colour to 85 % per channel: #FF6908 becomes #d95907. Being a function declaration, it
 * is hoisted, which lets the message-centre badges call it further up while the list is being
 * built.
 */
function shade(hex) {
  const n = parseInt(hex.slice(1), 16)
  // The factor is below 1, so a channel stays within 0 to 255 and can't spill into its neighbour
  // when they are joined again.
  const f = (c) => Math.round(c * 0.85)
  // The extra bit at 1 << 24 puts a 1 in front of the six digits, and `slice(1)` takes it off
  // again. Without it a small red value would lose its leading zero: #07C160 must give 06a452, not
  // 6a452.
  return '#' + ((1 << 24) | (f((n >> 16) & 255) << 16) | (f((n >> 8) & 255) << 8) | f(n & 255)).toString(16).slice(1)
}

// The WeChat guide sits on a 70 % black cover, so it is drawn on black.
const guide = {
  file: 'images/weixinzhiyin.jpg', w: 750, h: 600, vb: '0 0 750 600', jpeg: true,
  body: `<rect width="750" height="600" fill="#000"/>` +
    st('M300 330 C420 320 560 240 640 70', W, 6, 'stroke-dasharray="2 16"') + st('M606 82 L642 62 L652 104', W, 6) +
    circle(600, 30, 4, W) + circle(618, 30, 4, W) + circle(636, 30, 4, W) +
    text(375, 400, '点击右上角 ···', 40, W, 700) + text(375, 460, '选择「在浏览器中打开」', 36, W, 400),
}

/**
 * Chromium starts once the whole list has been built, so a mistake that throws in a sketch above
 * ends the run before any file is written.
 */
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
try {
  // One page serves all the pictures in turn. Setting new content replaces the old document, so
  // gradient ids from the last picture can't leak into the next.
  const page = await browser.newPage()
  const only = process.argv.slice(2)
  // A name given on the command line must equal the `file` text exactly, folder included. With no
  // names, everything is drawn, the JPEG guide last.
  for (const p of [...pics, guide].filter((x) => !only.length || only.includes(x.file))) {
    // The size is set before the content so that the clipped area lies fully inside the window. At
    // the default device scale of 1, one CSS pixel becomes one pixel in the file.
    await page.setViewportSize({ width: p.w, height: p.h })
    // The zero margin keeps the drawing at the corner where the clip starts, and `display:block`
    // avoids the line spacing an inline SVG would get. The clear body background is needed for
    // transparent PNGs.
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${p.w}" height="${p.h}" viewBox="${p.vb}" style="display:block">${p.body}</svg></body></html>`,
    )
    // Waits for font loading still under way, so that text isn't captured in a fallback face.
    await page.evaluate(() => document.fonts.ready)
    // `omitBackground` drops the browser's white page and keeps the PNG's transparency. JPEG has
    // no transparency, so the guide goes without it and paints its own black ground.
    const data = await page.screenshot(
      p.jpeg ? { type: 'jpeg', quality: 85, clip: { x: 0, y: 0, width: p.w, height: p.h } } : { omitBackground: true, clip: { x: 0, y: 0, width: p.w, height: p.h } },
    )
    const path = join(out, p.file)
    // Creates the picture's folders when needed and does nothing when they exist; an existing
    // picture of the same name is then overwritten.
    await mkdir(dirname(path), { recursive: true })
    await writeFile(path, data)
    console.log(`${p.file} ${p.w}x${p.h} ${(data.length / 1024).toFixed(1)} KB`)
  }
} finally {
  // Runs after a failure too, so no Chromium process is left behind. The error still ends the
  // script, and pictures written before it stay on disk.
  await browser.close()
}
