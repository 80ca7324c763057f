// Draws the app's own artwork for every picture the screens use and writes it to assets/images/.
// The broadcaster's real artwork is not ours to ship, so each picture is a simple designed one:
// icons are white pictograms on a rounded colour tile, cards and banners a colour field with a
// pictogram and, where the screen shows no caption of its own, a short Korean title.
//
// Each picture is written as SVG and rendered by Chromium (the browser of the browser tests) with
// the system's Korean font, at exactly the pixel size the screens are laid out for: icons PNG with
// transparent corners, the rest opaque; the one JPEG stays a baseline JPEG.
//
//   node scripts/artwork.mjs            writes into assets/images/
//   node scripts/artwork.mjs <dir>      writes into <dir> instead
//
// Exits non-zero if any file cannot be written, or when no Korean font is installed (the titles
// would be boxes).

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// ---------------------------------------------------------------------------------------
// Colours: the app's navy and blue (top bar), with one accent per subject.

const C = {
  navy: '#0d1b5e',
  blue: '#1a3c9c',
  sky: '#3d8bfd',
  cyan: '#22b8cf',
  teal: '#12a594',
  green: '#2f9e44',
  lime: '#74b816',
  yellow: '#fcc419',
  orange: '#fd7e14',
  red: '#e03131',
  pink: '#ec407a',
  rose: '#f06595',
  purple: '#7048e8',
  violet: '#9c36b5',
  brown: '#3c1e1e',
  grey: '#495057',
};

/**
 * Families are tried from left to right. The names use single quotes because the list is placed
 * inside double-quoted SVG attributes.
 */
const FONT = "'Noto Sans CJK KR', 'Noto Sans KR', 'Apple SD Gothic Neo', sans-serif";

// ---------------------------------------------------------------------------------------
// Pictograms: white line drawings on a 100 x 100 grid. `s` is the stroke colour (white unless
// told), `f` a fill for solid parts.

const line = (d, s = '#fff', w = 7) =>
  `<path d="${d}" fill="none" stroke="${s}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Filled without an outline. SVG closes an open path for filling, so a shape does not depend on a
 * final z.
 */
const solid = (d, f = '#fff') => `<path d="${d}" fill="${f}"/>`;
const circle = (cx, cy, r, f = '#fff') => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${f}"/>`;
const ring = (cx, cy, r, s = '#fff', w = 7) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${s}" stroke-width="${w}"/>`;
/**
 * Takes the top left corner, then width and height; a radius of 0 gives square corners, as the
 * bodies of the coin stack need.
 */
const box = (x, y, w, h, r, f = '#fff') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${f}"/>`;
/**
 * The stroke is centred on the rectangle's edge, so the drawing reaches sw / 2 further out on
 * every side. With the default width of 7, a frame at x = 16 and 68 wide covers 12.5 to 87.5.
 */
const frame = (x, y, w, h, r, s = '#fff', sw = 7) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="none" stroke="${s}" stroke-width="${sw}"/>`;
/**
 * Here x and y are the middle of the text, not its baseline start, so a character can share the
 * centre of a circle, as the "?" of the news quiz does. The text goes into the markup unescaped,
 * so "<" or "&" would have to be written as entities.
 */
const glyph = (x, y, size, text, f = '#fff', weight = 900) =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${f}" text-anchor="middle" dominant-baseline="central">${text}</text>`;

// The four fuel brands of the fuel page, each a mark of our own (not the brands' logos): a
// shape of its own over the brand's initials, so the four tell apart at a glance.
const brandInitials = (text, size = 30) => glyph(50, 82, size, text);
/**
 * Each mark keeps its shape in the upper part of the grid, because the initials are centred at y =
 * 82. Moving a shape down would run it into the letters.
 */
const fuelMarks = {
  /** A sun of eight rays over "SK". */
  sun: () =>
    circle(50, 36, 15) +
    line(
      [0, 1, 2, 3, 4, 5, 6, 7]
        .map((i) => {
          // The rays stand 45 degrees apart around (50, 36), the centre of the disc.
          const a = (i * Math.PI) / 4;
          // Gives the point at distance r along the ray. SVG's y axis points down, so i = 2, at 90
          // degrees, is the ray below the disc. Rounding to one decimal keeps floating-point tails
          // out of the path.
          const p = (r) =>
            `${(50 + r * Math.cos(a)).toFixed(1)} ${(36 + r * Math.sin(a)).toFixed(1)}`;
          // A ray runs from 22 to 30 units off the centre, clear of the disc's radius of 15. For i
          // = 2 this is "M50.0 58.0 L50.0 66.0".
          return `M${p(22)} L${p(30)}`;
        })
        .join(' '),
      '#fff',
      6,
    ) +
    brandInitials('SK'),
  /** A drop inside a hexagon over "GS". */
  hexDrop: (accent) =>
    line('M50 6 L80 22 V52 L50 68 L20 52 V22 Z', '#fff', 6) +
    solid('M50 18 C 58 30, 64 38, 64 46 A 14 14 0 0 1 36 46 C 36 38, 42 30, 50 18 Z', accent) +
    brandInitials('GS'),
  /** Three waves in a ring over "S-OIL". */
  waves: () =>
    ring(50, 37, 28, '#fff', 6) +
    line('M30 28 q10 -7 20 0 t20 0 M28 39 q11 -7 22 0 t22 0 M30 50 q10 -7 20 0 t20 0', '#fff', 5) +
    brandInitials('S-OIL', 24),
  /** A road of two rising chevrons over "HD". */
  chevrons: () =>
    line('M22 40 L50 16 L78 40 M22 62 L50 38 L78 62', '#fff', 10) + brandInitials('HD'),
};

/**
 * Every entry is a function that returns markup, and later parts paint over earlier ones. An
 * accent is mostly the colour of the tile or field behind, so details in it look cut out of the
 * white shape. Entries without that parameter ignore the argument, which lets the sign-in pictures
 * call any of them in the same way. Icons and cards are given the returned markup instead of the
 * function.
 */
const P = {
  newspaper: () =>
    frame(16, 20, 68, 60, 8) +
    line('M28 34 h44') +
    box(27, 44, 20, 24, 3) +
    line('M56 47 h16 M56 57 h16 M56 67 h16', '#fff', 5),
  question: () =>
    solid(
      'M14 22 a10 10 0 0 1 10 -10 h52 a10 10 0 0 1 10 10 v40 a10 10 0 0 1 -10 10 h-34 l-16 16 v-16 h-2 a10 10 0 0 1 -10 -10 z',
    ) + glyph(50, 42, 42, '?', C.purple),
  // The disc comes after the page so that it covers the lower right of the frame; the pink "?"
  // then stands out on white.
  newsQuiz: () =>
    frame(12, 24, 56, 52, 7) +
    line('M22 37 h36 M22 49 h24 M22 61 h30', '#fff', 5) +
    circle(72, 64, 20) +
    glyph(72, 64, 28, '?', C.pink),
  tv: () =>
    line('M36 14 l14 14 l14 -14') + frame(12, 30, 76, 52, 9) + solid('M43 44 l18 12 l-18 12 z'),
  // The map pin is drawn last, and its tip ends at y = 28, just inside the roof line at y = 24, so
  // it appears to stand on the building.
  building: () =>
    frame(22, 24, 56, 62, 4) +
    line('M14 86 h72') +
    box(32, 34, 10, 10, 2) +
    box(58, 34, 10, 10, 2) +
    box(32, 52, 10, 10, 2) +
    box(58, 52, 10, 10, 2) +
    box(44, 70, 12, 16, 2) +
    solid('M50 4 a9 9 0 0 1 9 9 c0 7 -9 15 -9 15 s-9 -8 -9 -15 a9 9 0 0 1 9 -9 z'),
  orgChart: () =>
    box(36, 12, 28, 20, 4) +
    line('M50 32 v14 M20 46 h60 M20 46 v12 M50 46 v12 M80 46 v12', '#fff', 5) +
    box(8, 58, 24, 20, 4) +
    box(38, 58, 24, 20, 4) +
    box(68, 58, 24, 20, 4),
  pen: () =>
    line('M18 82 h64', '#fff', 5) +
    solid('M24 70 l4 -16 l40 -40 l12 12 l-40 40 z') +
    solid('M70 12 l6 -6 a4 4 0 0 1 6 0 l6 6 a4 4 0 0 1 0 6 l-6 6 z'),
  // The second figure is white at 75 % opacity, which sets it back from the first without needing
  // another colour.
  people: () =>
    circle(36, 32, 13) +
    solid('M12 82 a24 24 0 0 1 48 0 z') +
    circle(68, 36, 11, 'rgba(255,255,255,0.75)') +
    solid('M58 82 a22 22 0 0 1 34 -18 a30 30 0 0 1 0 18 z', 'rgba(255,255,255,0.75)'),
  banknote: (accent) =>
    box(8, 26, 84, 48, 8) +
    ring(50, 50, 13, accent, 5) +
    glyph(50, 50, 17, '₩', accent) +
    circle(22, 50, 4, accent) +
    circle(78, 50, 4, accent),
  // Built from the bottom up in steps of 20, the height of each coin body. Every higher ellipse
  // hides the top of the body below it, and its faint dark outline separates white from white.
  // Another order would bury the edges.
  coins: () =>
    `<ellipse cx="50" cy="72" rx="30" ry="10" fill="#fff"/>` +
    box(20, 52, 60, 20, 0) +
    `<ellipse cx="50" cy="52" rx="30" ry="10" fill="#fff" stroke="rgba(0,0,0,0.18)" stroke-width="3"/>` +
    box(20, 32, 60, 20, 0) +
    `<ellipse cx="50" cy="32" rx="30" ry="10" fill="#fff" stroke="rgba(0,0,0,0.18)" stroke-width="3"/>`,
  exchange: () =>
    ring(50, 50, 24, '#fff', 6) +
    line('M26 50 h48 M50 26 c-12 14 -12 34 0 48 M50 26 c12 14 12 34 0 48', '#fff', 4) +
    line('M14 34 a38 38 0 0 1 62 -18 M76 16 l2 12 l-12 0', '#fff', 6) +
    line('M86 66 a38 38 0 0 1 -62 18 M24 84 l-2 -12 l12 0', '#fff', 6),
  controller: (accent) =>
    solid(
      'M24 30 h52 a18 18 0 0 1 17 24 l-7 20 a10 10 0 0 1 -17 3 l-8 -10 h-22 l-8 10 a10 10 0 0 1 -17 -3 l-7 -20 a18 18 0 0 1 17 -24 z',
    ) +
    line('M30 42 v16 M22 50 h16', accent, 6) +
    circle(66, 44, 5, accent) +
    circle(76, 54, 5, accent),
  // Six sectors of 60 degrees, with 90 subtracted because SVG angles start at the right and the
  // wheel starts at the top. For a = 0 the sector runs from (50, 22) to about (77.7, 38). Even
  // sectors are yellow and odd ones take the accent, so a yellow accent would merge them. The
  // radius of 32 inside a disc of 36 leaves a white rim, and the pointer's tip meets the sectors
  // at (50, 22).
  roulette: (accent) =>
    circle(50, 54, 36) +
    [0, 60, 120, 180, 240, 300]
      .map(
        (a, i) =>
          `<path d="M50 54 L${50 + 32 * Math.cos(((a - 90) * Math.PI) / 180)} ${54 + 32 * Math.sin(((a - 90) * Math.PI) / 180)} A32 32 0 0 1 ${50 + 32 * Math.cos(((a - 30) * Math.PI) / 180)} ${54 + 32 * Math.sin(((a - 30) * Math.PI) / 180)} Z" fill="${i % 2 ? accent : C.yellow}"/>`,
      )
      .join('') +
    circle(50, 54, 7) +
    solid('M40 6 h20 l-10 16 z'),
  // The ribbon follows both boxes because it has to run over the lid and the body alike; the white
  // bow sits above the lid.
  gift: (accent) =>
    box(14, 40, 72, 18, 4) +
    box(20, 58, 60, 30, 4) +
    box(45, 40, 10, 48, 0, accent) +
    line(
      'M50 40 c-6 -18 -26 -20 -24 -8 c2 8 24 8 24 8 c0 0 22 0 24 -8 c2 -12 -18 -10 -24 8',
      '#fff',
      6,
    ),
  bag: (accent) =>
    solid('M18 34 h64 l-6 54 h-52 z') +
    line('M36 40 v-10 a14 14 0 0 1 28 0 v10', '#fff', 6) +
    circle(50, 62, 12, accent) +
    glyph(50, 62, 14, '₩', '#fff'),
  // The awning's lower edge is four half circles, each 22 wide, drawn from right to left: 4 × 22 =
  // 88 brings the path from x = 94 back to x = 6. A change of width has to keep that sum. Its
  // white outline parts the accent from a similar tile colour.
  store: (accent) =>
    solid('M12 20 h76 l6 22 h-88 z') +
    `<path d="M6 42 h88 v4 a11 11 0 0 1 -22 0 a11 11 0 0 1 -22 0 a11 11 0 0 1 -22 0 a11 11 0 0 1 -22 0 z" fill="${accent}" stroke="#fff" stroke-width="4"/>` +
    frame(16, 56, 68, 30, 3, '#fff', 6) +
    box(42, 62, 16, 24, 2),
  crown: (accent) =>
    solid('M14 72 l-4 -44 l22 18 l18 -30 l18 30 l22 -18 l-4 44 z') +
    box(14, 76, 72, 10, 3) +
    circle(50, 56, 6, accent) +
    circle(10, 26, 6) +
    circle(90, 26, 6) +
    circle(50, 14, 6),
  list: () => [28, 50, 72].map((y) => circle(22, y, 6) + line(`M36 ${y} h44`)).join(''),
  // The header band is a translucent black, so it darkens the white sheet without naming a colour.
  // It must come after the sheet and before the two binding strokes.
  calendar: (accent) =>
    box(12, 20, 76, 68, 9) +
    box(12, 20, 76, 18, 9, 'rgba(0,0,0,0.18)') +
    line('M32 12 v16 M68 12 v16', '#fff', 7) +
    line('M32 62 l12 12 l24 -24', accent, 8),
  addressBook: (accent) =>
    box(18, 10, 64, 80, 8) +
    box(12, 22, 12, 8, 3) +
    box(12, 46, 12, 8, 3) +
    box(12, 70, 12, 8, 3) +
    circle(52, 40, 12, accent) +
    solid('M32 76 a20 20 0 0 1 40 0 z', accent),
  share: () =>
    line('M30 50 L70 26 M30 50 L70 74', '#fff', 6) +
    circle(28, 50, 13) +
    circle(72, 24, 13) +
    circle(72, 76, 13),
  // Drawn in brown, not white, because its tile is bright yellow, where white would hardly show.
  megaphone: () =>
    solid('M14 40 h16 l40 -22 v64 l-40 -22 h-16 a6 6 0 0 1 -6 -6 v-8 a6 6 0 0 1 6 -6 z', C.brown) +
    solid('M24 62 h14 l6 22 a4 4 0 0 1 -4 5 h-6 a4 4 0 0 1 -4 -3 z', C.brown) +
    line('M80 36 q8 14 0 28', C.brown, 6),
  coffee: (accent) =>
    solid('M20 34 h54 l-6 50 a6 6 0 0 1 -6 5 h-30 a6 6 0 0 1 -6 -5 z') +
    box(16, 26, 62, 10, 4) +
    line('M74 46 h6 a8 8 0 0 1 0 16 h-8', '#fff', 6) +
    line('M36 8 q6 6 0 12 M50 8 q6 6 0 12', '#fff', 4) +
    circle(47, 58, 9, accent),
  // The long arc goes counterclockwise from near the arrowhead and leaves a gap on the right; the
  // two inner strokes are the hands of a clock.
  update: () =>
    line('M78 38 a30 30 0 1 0 2 24', '#fff', 8) +
    solid('M86 20 l0 26 l-26 -2 z') +
    line('M50 34 v22 l12 8', '#fff', 7),
  robot: (accent) =>
    line('M50 12 v12', '#fff', 6) +
    circle(50, 10, 6) +
    box(16, 24, 68, 54, 16) +
    circle(36, 48, 8, accent) +
    circle(64, 48, 8, accent) +
    box(36, 62, 28, 6, 3, accent) +
    box(6, 42, 8, 20, 4) +
    box(86, 42, 8, 20, 4),
  shield: (accent) =>
    solid('M50 8 l34 12 v26 c0 22 -14 38 -34 46 c-20 -8 -34 -24 -34 -46 v-26 z') +
    box(44, 30, 12, 36, 2, accent) +
    box(32, 42, 36, 12, 2, accent),
  personCheck: (accent) =>
    circle(40, 30, 15) +
    solid('M10 86 a30 30 0 0 1 60 0 z') +
    circle(72, 64, 18, accent) +
    line('M63 64 l6 6 l12 -12', '#fff', 6),
  clipboard: (accent) =>
    box(18, 14, 64, 78, 8) +
    box(34, 8, 32, 14, 5, accent) +
    line('M30 40 h40 M30 54 h40 M30 68 h24', accent, 6),
  pinCross: (accent) =>
    solid('M50 6 a32 32 0 0 1 32 32 c0 24 -32 56 -32 56 s-32 -32 -32 -56 a32 32 0 0 1 32 -32 z') +
    box(45, 24, 10, 28, 2, accent) +
    box(36, 33, 28, 10, 2, accent),
  scanner: (accent) =>
    box(10, 44, 80, 32, 8) +
    box(18, 52, 64, 6, 3, accent) +
    circle(78, 66, 4, accent) +
    line('M50 8 v26 M38 22 l12 12 l12 -12', '#fff', 7),
  cart: (accent) =>
    line('M8 18 h12 l10 46 h48 l8 -32 h-58', '#fff', 7) +
    circle(36, 80, 7) +
    circle(72, 80, 7) +
    box(36, 38, 38, 18, 3, accent),
  harvest: () =>
    solid(
      'M50 30 c-18 -14 -40 -2 -36 22 c4 26 22 40 36 34 c14 6 32 -8 36 -34 c4 -24 -18 -36 -36 -22 z',
    ) +
    line('M50 30 c0 -10 4 -18 12 -22', C.brown, 5) +
    solid('M54 20 c10 -12 26 -10 28 -4 c-8 8 -20 10 -28 4 z', C.lime),
  // The string ends at y = 100, the very bottom of the grid, so the shape has no room to grow
  // downwards within its square.
  balloon: (accent) =>
    solid(
      'M50 8 c20 0 32 16 32 32 c0 22 -20 38 -32 40 c-12 -2 -32 -18 -32 -40 c0 -16 12 -32 32 -32 z',
    ) +
    solid('M44 80 h12 l-6 8 z') +
    line('M50 88 q-6 6 0 12', '#fff', 3) +
    line('M38 28 q-6 8 -4 18', accent, 5),
  broadcast: () =>
    circle(50, 50, 8) +
    line(
      'M34 34 a22 22 0 0 0 0 32 M66 34 a22 22 0 0 1 0 32 M22 22 a40 40 0 0 0 0 56 M78 22 a40 40 0 0 1 0 56',
      '#fff',
      6,
    ),
  play: () =>
    circle(50, 50, 38, 'rgba(255,255,255,0.95)') + solid('M42 32 l26 18 l-26 18 z', '#e03131'),
  // One upright petal, spanning y = 6 to 46, is repeated by rotating it around (50, 50) in steps
  // of 45 degrees. The centre is drawn last to cover the inner ends where the petals meet.
  flower: () =>
    [0, 45, 90, 135, 180, 225, 270, 315]
      .map(
        (a) =>
          `<ellipse cx="50" cy="26" rx="9" ry="20" fill="#fff" transform="rotate(${a} 50 50)"/>`,
      )
      .join('') + circle(50, 50, 11, '#ffe8a3'),
  sparkle: (accent) =>
    solid(
      'M44 12 c4 22 10 28 32 32 c-22 4 -28 10 -32 32 c-4 -22 -10 -28 -32 -32 c22 -4 28 -10 32 -32 z',
    ) +
    solid(
      'M78 56 c2 10 5 13 14 15 c-9 2 -12 5 -14 15 c-2 -10 -5 -13 -14 -15 c9 -2 12 -5 14 -15 z',
      accent,
    ),
  heartCross: (accent) =>
    solid(
      'M50 86 c-24 -16 -40 -30 -40 -48 a20 20 0 0 1 40 -8 a20 20 0 0 1 40 8 c0 18 -16 32 -40 48 z',
    ) +
    box(44, 28, 12, 34, 2, accent) +
    box(33, 39, 34, 12, 2, accent),
  // The white pin overlaps the card's lower right edge and extends below it, down to y = 80.
  giftCard: (accent) =>
    box(8, 22, 70, 46, 7) +
    box(8, 34, 70, 8, 0, accent) +
    circle(62, 54, 6, accent) +
    solid(
      'M78 50 a10 10 0 0 1 10 10 c0 8 -10 20 -10 20 s-10 -12 -10 -20 a10 10 0 0 1 10 -10 z',
      '#fff',
    ),
  mic: (accent) =>
    box(36, 8, 28, 50, 14) +
    line('M24 40 a26 26 0 0 0 52 0 M50 66 v16 M34 86 h32', '#fff', 6) +
    line('M44 22 h12 M44 32 h12', accent, 4),
  document: (accent) =>
    solid('M22 8 h38 l20 20 v58 a6 6 0 0 1 -6 6 h-52 a6 6 0 0 1 -6 -6 v-72 a6 6 0 0 1 6 -6 z') +
    line('M32 40 h36 M32 52 h36', accent, 5) +
    line('M50 58 v22 M40 72 l10 10 l10 -10', accent, 6),
  phone: (accent) =>
    box(28, 6, 44, 88, 9) +
    box(33, 16, 34, 60, 3, accent) +
    solid('M44 36 l14 10 l-14 10 z', '#fff') +
    circle(50, 84, 4, accent),
  // Both colours are fixed, so the accent that the sign-in picture passes has no effect here.
  mountain: () => solid('M4 86 l30 -44 l14 18 l16 -28 l32 54 z') + circle(78, 22, 9, '#ffe066'),
};

// ---------------------------------------------------------------------------------------
// Layouts

const defs = (id, from, to, angle = 135) => {
  // The angle follows the CSS convention, where 0 points up and 90 to the right; taking away 90
  // turns it into the mathematical angle that cos and sin expect.
  const rad = ((angle - 90) * Math.PI) / 180;
  // Half the direction vector, to be laid off on both sides of the middle (0.5, 0.5). For 135
  // degrees x and y are about 0.354, so the gradient runs from (0.146, 0.146) to (0.854, 0.854).
  const x = Math.cos(rad) / 2;
  const y = Math.sin(rad) / 2;
  // The coordinates are fractions of the filled shape's bounding box, so one definition fits any
  // size; on a wide shape the visible angle is stretched along with the box.
  return `<linearGradient id="${id}" x1="${0.5 - x}" y1="${0.5 - y}" x2="${0.5 + x}" y2="${0.5 + y}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
};

/**
 * The viewBox equals the width and height, so one unit is one pixel and layouts can calculate in
 * pixels. Layouts all call their gradient "g", which works because each picture is loaded as a
 * document of its own.
 */
const svg = (w, h, body, gradients = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${gradients}</defs>${body}</svg>`;

/** A pictogram scaled into a square of side `size` with its top left at (x, y). */
const place = (draw, x, y, size) =>
  `<g transform="translate(${x} ${y}) scale(${size / 100})">${draw}</g>`;

/** App icon: the pictogram on a rounded colour tile, the corners transparent. */
function icon(from, to, draw) {
  // The size arrives when the picture is rendered, while the colours and the pictogram, already
  // markup, are bound now. At 192 x 192 the tile covers 4 to 188 and the pictogram is a 115.2
  // square starting at 38.4, so it is centred: 0.2 + 0.6 + 0.2 = 1.
  return (w, h) =>
    svg(
      w,
      h,
      `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="${w * 0.24}" fill="url(#g)"/>` +
        place(draw, w * 0.2, h * 0.2, w * 0.6),
      defs('g', from, to),
    );
}

/** Soft circles that give a colour field some depth. */
const bubbles = (w, h) =>
  circle(w * 0.92, h * 0.1, h * 0.55, 'rgba(255,255,255,0.10)') +
  circle(w * 0.06, h * 1.05, h * 0.45, 'rgba(255,255,255,0.08)') +
  circle(w * 0.7, h * 0.95, h * 0.22, 'rgba(255,255,255,0.07)');

/**
 * With the default anchor x is the middle of the text; the card passes 'start', which makes x the
 * left edge. In both cases y is the vertical middle.
 */
const title = (x, y, size, text, anchor = 'middle', fill = '#fff') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="700" fill="${fill}" text-anchor="${anchor}" dominant-baseline="central">${text}</text>`;

/** The size of a card's second line, against its title's. */
const SUB = 0.58;

/**
 * The width of `text` in ems of the Korean font: a Hangul syllable is a full em, a space a
 * quarter, Latin letters and digits about two thirds. An estimate for laying a picture out;
 * `main` measures every drawn text and refuses a picture whose text leaves it.
 */
function textEms(text) {
  let ems = 0;
  for (const c of text) {
    if (/[\u1100-\u11ff\u3130-\u318f\uac00-\ud7a3\u4e00-\u9fff]/u.test(c)) ems += 1;
    else if (c === ' ') ems += 0.25;
    else if (/[A-Z]/.test(c)) ems += 0.68;
    else ems += 0.58;
  }
  return ems;
}

/**
 * Card or banner: colour field, pictogram in a light disc and an optional title. With a title
 * the pair sits centred as one group, so cover-fit crops of the sides never cut it.
 */
function card(from, to, draw, text, { sub } = {}) {
  return (w, h) => {
    const disc = Math.min(h * 0.62, w * 0.34);
    let body = `<rect width="${w}" height="${h}" fill="url(#g)"/>` + bubbles(w, h);
    if (!text) {
      body +=
        circle(w / 2, h / 2, disc / 2, 'rgba(255,255,255,0.16)') +
        place(draw, w / 2 - disc * 0.32, h / 2 - disc * 0.32, disc * 0.64);
      return svg(w, h, body, defs('g', from, to));
    }
    // The title's size: as large as the picture's height allows, and small enough that the
    // title and the line under it (0.58 of its size) fit beside the disc.
    const room = w * 0.88 - disc * 1.25;
    const ems = Math.max(3, textEms(text), sub ? textEms(sub) * SUB : 0);
    const size = Math.round(Math.min(h * 0.2, room / ems));
    const textW = Math.max(textEms(text), sub ? textEms(sub) * SUB : 0) * size;
    const gap = disc * 0.25;
    const left = (w - (disc + gap + textW)) / 2;
    const cy = h / 2;
    body +=
      circle(left + disc / 2, cy, disc / 2, 'rgba(255,255,255,0.16)') +
      place(draw, left + disc * 0.18, cy - disc * 0.32, disc * 0.64) +
      title(left + disc + gap, sub ? cy - size * 0.45 : cy, size, text, 'start');
    if (sub) {
      body += `<text x="${left + disc + gap}" y="${cy + size * 0.75}" font-family="${FONT}" font-size="${Math.round(size * SUB)}" font-weight="500" fill="rgba(255,255,255,0.85)" dominant-baseline="central">${sub}</text>`;
    }
    return svg(w, h, body, defs('g', from, to));
  };
}

/** Intro picture of the sign-in carousel: pictograms on a light rounded panel. */
function intro(tint, accent, parts) {
  // A part is a pictogram function, its disc colour, its centre as fractions of the width and
  // height, and a size in pixels. Unlike the cards, this layout calls the function itself, with
  // the shared accent. The coloured discs are needed because white pictograms would vanish on the
  // pale panel. On 600 x 340, a part at 0.32 with size 170 has its centre at x = 192 and a disc
  // radius of 93.5.
  return (w, h) =>
    svg(
      w,
      h,
      `<rect x="0" y="0" width="${w}" height="${h}" rx="36" fill="url(#g)"/>` +
        circle(w * 0.15, h * 0.2, 40, 'rgba(255,255,255,0.5)') +
        circle(w * 0.88, h * 0.85, 60, 'rgba(255,255,255,0.45)') +
        parts
          .map(
            ([draw, colour, x, y, size]) =>
              circle(x * w, y * h, size * 0.55, colour) +
              place(draw(accent), x * w - size * 0.32, y * h - size * 0.32, size * 0.64),
          )
          .join(''),
      defs('g', tint, '#ffffff', 160),
    );
}

/** Dark dashboard background: white text is drawn on it, so it stays quiet. */
function dashboard(from, to, accent) {
  // Each wave follows its curve from the left edge to the right, then goes down to the bottom and
  // back, so the area beneath is filled. The second starts lower, at 0.88 of the height against
  // 0.78, and the low opacities add up where the two overlap.
  return (w, h) =>
    svg(
      w,
      h,
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
        circle(w * 0.85, h * 0.12, h * 0.42, 'rgba(255,255,255,0.06)') +
        circle(w * 0.1, h * 0.92, h * 0.36, 'rgba(255,255,255,0.05)') +
        `<path d="M0 ${h * 0.78} C ${w * 0.3} ${h * 0.66}, ${w * 0.6} ${h * 0.9}, ${w} ${h * 0.72} V ${h} H 0 Z" fill="${accent}" opacity="0.18"/>` +
        `<path d="M0 ${h * 0.88} C ${w * 0.35} ${h * 0.78}, ${w * 0.65} ${h * 0.98}, ${w} ${h * 0.84} V ${h} H 0 Z" fill="${accent}" opacity="0.14"/>`,
      defs('g', from, to, 160),
    );
}

/** The app logo: a balloon with broadcast waves on the app's blue. */
function logo(w, h) {
  // The sweep flags differ, 0 on the left and 1 on the right, so the two arcs bulge away from the
  // balloon. Radius and chord are both 0.3 of the side, which on the square canvas makes each a
  // sixth of a circle. This function is itself the drawing function that the picture list needs,
  // whereas the other layouts return one.
  return svg(
    w,
    h,
    `<rect x="16" y="16" width="${w - 32}" height="${h - 32}" rx="${w * 0.22}" fill="url(#g)"/>` +
      circle(w * 0.78, h * 0.22, w * 0.3, 'rgba(255,255,255,0.07)') +
      line(
        `M${w * 0.24} ${h * 0.36} a${w * 0.3} ${w * 0.3} 0 0 0 0 ${h * 0.3}`,
        'rgba(255,255,255,0.75)',
        w * 0.03,
      ) +
      line(
        `M${w * 0.76} ${h * 0.36} a${w * 0.3} ${w * 0.3} 0 0 1 0 ${h * 0.3}`,
        'rgba(255,255,255,0.75)',
        w * 0.03,
      ) +
      place(P.balloon(C.pink), w * 0.3, h * 0.22, w * 0.4),
    defs('g', C.sky, C.navy),
  );
}

// ---------------------------------------------------------------------------------------
// What to draw. Sizes are twice the largest size a screen shows the picture at, in its shape:
// icons square (56-60 on screen), home cards about 184 x 120, slides 382 x 200, banners 374 wide.

const ICON = [192, 192];
const CARD = [374, 240];
const SLIDE = [768, 400];

/**
 * Describes a picture without drawing it: draw is called with the width and height only at
 * rendering time, so reading the list needs no browser.
 */
const picture = (file, [width, height], draw) => ({ file, width, height, draw });

/**
 * A picture shown at [width, height] points, written at 1x, 2x and 3x ("name@2x.png",
 * "name@3x.png") for React Native to pick the one of the screen's density. It is drawn at
 * `drawn` and scaled to each size, so all three show the same drawing.
 */
const scaledPicture = (file, [width, height], draw, drawn = [width, height]) =>
  [1, 2, 3].map((scale) => ({
    file: scale === 1 ? file : file.replace(/(\.\w+)$/, `@${scale}x$1`),
    width: width * scale,
    height: height * scale,
    draw,
    scale,
    drawn,
  }));

/** @type {{ file: string, width: number, height: number, draw: (w: number, h: number) => string, scale?: number, drawn?: [number, number] }[]} */
export const PICTURES = [
  ...[
    ['adquize', C.purple, C.violet, P.question()],
    ['cash', C.green, C.teal, P.banknote(C.green)],
    ['chatbot', C.sky, C.blue, P.robot(C.sky)],
    ['editor', C.orange, C.red, P.pen()],
    ['f_kakao', '#ffe812', '#fcc419', P.megaphone()],
    ['f_recomm', C.cyan, C.sky, P.share()],
    ['ff', C.rose, C.pink, P.people()],
    ['games', C.violet, C.purple, P.controller(C.violet)],
    ['gift', C.pink, C.red, P.gift(C.yellow)],
    ['gisalist', C.blue, C.navy, P.building()],
    ['goodspay', C.orange, C.pink, P.bag(C.orange)],
    ['gs', C.teal, C.blue, fuelMarks.hexDrop(C.orange)],
    ['hdoilbank', C.green, C.navy, fuelMarks.chevrons()],
    ['hesedreseve', C.rose, C.violet, P.calendar(C.rose)],
    ['housekeep', C.teal, C.green, P.addressBook(C.teal)],
    ['list', C.sky, C.purple, P.list()],
    ['newsq', C.pink, C.purple, P.newsQuiz()],
    ['newss', C.sky, C.blue, P.newspaper()],
    ['orgchart', C.cyan, C.teal, P.orgChart()],
    ['regional', C.lime, C.green, P.harvest()],
    ['roulette', C.red, C.orange, P.roulette(C.red)],
    ['shopping', C.orange, C.red, P.cart(C.orange)],
    ['skk', C.red, C.orange, fuelMarks.sun()],
    ['soil', C.yellow, C.lime, fuelMarks.waves()],
    ['sp_01', C.purple, C.blue, P.store(C.pink)],
    ['starb', C.green, '#0b7285', P.coffee(C.green)],
    ['update', C.blue, C.purple, P.update()],
    ['vipmall', C.yellow, C.orange, P.crown(C.red)],
    ['wc', C.yellow, C.orange, P.coins()],
    ['welfareS1', C.teal, C.cyan, P.shield(C.teal)],
    ['welfareS2', C.sky, C.teal, P.personCheck(C.green)],
    ['welfareS3', C.purple, C.sky, P.clipboard(C.purple)],
    ['welfareS4', C.red, C.pink, P.pinCross(C.red)],
    ['welfareS5', C.grey, C.blue, P.scanner(C.sky)],
    ['worldcash', C.blue, C.teal, P.exchange()],
  ].map(([name, from, to, draw]) => picture(`${name}.png`, ICON, icon(from, to, draw))),
  // The app's icon (the launcher, the splash screen, the browser tab) and the logo as the
  // screens show it, 100 to 160 points.
  picture('appicon.png', [512, 512], logo),
  ...scaledPicture('velunLogo.png', [160, 160], logo, [512, 512]),

  // Home cards, half the width and 15 % of the screen high; the first two have captions below.
  picture('velunnewsmrec.png', CARD, card(C.sky, C.navy, P.newspaper())),
  picture('velunbordtvrec.png', CARD, card(C.pink, C.violet, P.tv())),
  picture('funeral.png', CARD, card('#495a8c', C.navy, P.flower(), '장례서비스')),
  picture('hanimg22.png', CARD, card(C.teal, '#0b7285', P.heartCross(C.teal), '의료바우처')),
  picture('giftcard.png', CARD, card(C.orange, C.red, P.giftCard(C.orange), '주유상품권')),
  picture('rarav.png', CARD, card(C.rose, C.violet, P.sparkle(C.yellow), '에스테틱')),
  // Cards in a row on the medical-voucher page.
  picture('hanfiledownhafe.png', CARD, card(C.sky, C.purple, P.document(C.sky), '신청서')),
  picture('rigistervideo.png', CARD, card(C.teal, C.blue, P.play(), '신청 영상')),

  // The home slide show, 200 high across the screen.
  picture(
    'interview.png',
    SLIDE,
    card(C.blue, C.navy, P.mic(C.blue), '벨룬TV 인터뷰', { sub: 'Interview' }),
  ),
  picture(
    'zuvudevaduz.png',
    SLIDE,
    card(C.pink, C.violet, P.broadcast(), '벨룬방송 채널', { sub: 'Channel 512' }),
  ),
  picture(
    'dasamallbann.png',
    SLIDE,
    card(C.orange, C.pink, P.bag(C.orange), '쇼핑몰', { sub: 'Shop' }),
  ),
  picture(
    'luxirymall.png',
    SLIDE,
    card('#343a40', '#212529', P.crown('#ae3ec9'), '럭셔리몰', { sub: 'Luxury' }),
  ),

  // Banners of the content pages, 374 wide and as high as each page shows them.
  picture('funeralbanner.png', [748, 300], card('#495a8c', C.navy, P.flower(), '장례서비스')),
  picture(
    'asetheticbannpc.png',
    [748, 540],
    card(C.rose, C.violet, P.sparkle(C.yellow), '에스테틱'),
  ),
  picture(
    'giftduka.png',
    [748, 440],
    card(C.orange, C.red, P.giftCard(C.orange), '주유상품권', { sub: '친구에게 홍보하기' }),
  ),
  picture('giftspay.png', [748, 220], card(C.yellow, C.orange, P.coins(), '상품권 지급리스트')),
  picture('hanImg1.jpg', [748, 220], card(C.teal, '#0b7285', P.heartCross(C.teal), '의료바우처')),
  picture('scannerword.png', [748, 220], card(C.grey, C.blue, P.scanner(C.sky), '스캐너 다운')),
  picture('nurimovideo.png', [748, 220], card(C.red, C.pink, P.play(), '영상 보기')),
  picture(
    'repoterposter.png',
    [748, 600],
    card(C.orange, C.red, P.mic(C.orange), '나도기자', { sub: '제보하고 캐시 받기' }),
  ),

  // Pictures of the sign-in carousel, in a box 170 high inside a 260 wide card: drawn at
  // 600x340, they fill its width, 260x147.
  ...[
    ['#dbe4ff', C.blue, [P.balloon, C.sky], [P.newspaper, C.blue]],
    ['#ffdeeb', C.pink, [P.phone, C.pink], [P.coins, C.orange]],
    ['#d3f9d8', C.green, [P.harvest, C.green], [P.mountain, C.teal]],
  ].flatMap(([tint, accent, first, second], i) =>
    scaledPicture(
      `login_part${i + 1}.png`,
      [260, 147],
      intro(tint, accent, [
        [...first, 0.32, 0.5, 170],
        [...second, 0.68, 0.5, 150],
      ]),
      [600, 340],
    ),
  ),

  // Dashboard backgrounds under the white balance text.
  picture('veluntvgsnew.png', [784, 600], dashboard(C.blue, C.navy, C.sky)),
  picture('veluntvgsnew_1.png', [784, 600], dashboard('#5f3dc4', '#1e1b4b', C.pink)),
];

// ---------------------------------------------------------------------------------------

/**
 * Room that a drawn text keeps from the picture's edges, as a share of its width at either side
 * and of its height at the top and bottom. Screens fit a picture into a box of their own by
 * cover, which cuts up to a few per cent off two opposite edges (the reporter poster, 374 by 300
 * on a page of 392 with margins of 15: 1.4 % at either side), so a text stays clear of that.
 */
const EDGE = 0.04;

/**
 * The texts of the picture on `page` that are not drawn wholly inside it, clear of its edges by
 * `EDGE`: each with its measured box, as the browser laid it out in the picture's font.
 */
async function textsOutside(page, width, height) {
  return page.evaluate(
    ({ width, height, edge }) =>
      [...document.querySelectorAll('text')].flatMap((text) => {
        const box = text.getBoundingClientRect();
        const inside =
          box.left >= width * edge &&
          box.right <= width * (1 - edge) &&
          box.top >= height * edge &&
          box.bottom <= height * (1 - edge);
        return inside
          ? []
          : [
              `"${text.textContent}" at ${Math.round(box.left)}..${Math.round(box.right)} x ` +
                `${Math.round(box.top)}..${Math.round(box.bottom)} of ${width}x${height}`,
            ];
      }),
    { width, height, edge: EDGE },
  );
}

async function main() {
  const here = dirname(fileURLToPath(import.meta.url));
  const outDir = resolve(process.argv[2] ?? join(here, '..', 'assets', 'images'));
  const { hasKoreanFont, findChromium } = await import('./chromium.mjs');
  if (!hasKoreanFont()) {
    console.error('artwork: no Korean font installed (on Debian: apt-get install fonts-noto-cjk)');
    process.exit(1);
  }
  const { chromium } = await import('playwright-core');
  mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  let failed = 0;
  try {
    for (const picture of PICTURES) {
      const target = join(outDir, picture.file);
      try {
        // A scaled picture is drawn at its own size and laid out at its size in points, on a
        // screen of its density.
        const scale = picture.scale ?? 1;
        const width = picture.width / scale;
        const height = picture.height / scale;
        const drawing = picture.drawn
          ? `<div style="width:${width}px;height:${height}px"><style>svg{width:100%;height:100%;display:block}</style>${picture.draw(...picture.drawn)}</div>`
          : picture.draw(width, height);
        const page = await browser.newPage({
          viewport: { width, height },
          deviceScaleFactor: scale,
        });
        await page.setContent(
          `<html><body style="margin:0;background:transparent">${drawing}</body></html>`,
        );
        await page.evaluate(() => document.fonts.ready);
        const outside = await textsOutside(page, width, height);
        if (outside.length > 0) {
          throw new Error(`texts leave the picture: ${outside.join('; ')}`);
        }
        const jpeg = /\.jpe?g$/i.test(picture.file);
        const bytes = await page.screenshot({
          type: jpeg ? 'jpeg' : 'png',
          quality: jpeg ? 90 : undefined,
          omitBackground: !jpeg,
          clip: { x: 0, y: 0, width, height },
        });
        await page.close();
        writeFileSync(target, bytes);
        console.log(
          `${picture.file.padEnd(24)} ${picture.width}x${picture.height}  ${bytes.length} B`,
        );
      } catch (err) {
        console.error(`artwork: cannot write ${target}: ${err.message}`);
        failed++;
      }
    }
  } finally {
    await browser.close();
  }
  if (failed) {
    console.error(`artwork: ${failed} of ${PICTURES.length} pictures failed`);
    process.exit(1);
  }
  console.log(`artwork: ${PICTURES.length} pictures in ${outDir}`);
}

// (import.meta is absent when jest loads this file for its picture list.)
const self = import.meta?.url;
// Draws only when this module is the script that node was started with. On an import, the first
// argument names another program, so the picture list can be read without writing any files.
if (self && process.argv[1] && resolve(process.argv[1]) === fileURLToPath(self)) {
  // Catches what the loop does not handle itself, such as a failed import or browser launch, and
  // turns it into one line and a non-zero exit.
  main().catch((err) => {
    console.error(`artwork: ${err.message}`);
    process.exit(1);
  });
}
