// Draws the app's pictures as SVG files under src/assets/images/svg/<folder>/.
// One house style for all of them: flat shapes, rounded strokes, the brand
// blue and its tints, white, and a warm accent used sparingly. Run it after
// changing a drawing and commit the files it writes:
//   node scripts/draw_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Worked out from the script's own place and not from the working directory, so the pictures land
 * in the same source folder wherever the command is started.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'images', 'svg');

/**
 * The palette the drawings share. From blue2 to blue5 the tints grow paler, and blue5 is the usual
 * backdrop. The colours are written into each SVG as plain hex values, so a change here shows only
 * after the script has run again. A few drawings carry colours of their own, such as the menu
 * tiles' gradients and the dark wallet tile.
 */
const C = {
  blue: '#1269fb',
  blue2: '#4d8ffc',
  blue3: '#a9c8fe',
  blue4: '#dbe8ff',
  blue5: '#eef4ff',
  white: '#ffffff',
  warm: '#ffb02e',
  warm2: '#ff7e00',
  grey: '#9aa5b8',
  grey2: '#d5dbe6',
  red: '#f2674a',
  green: '#2bb673',
  wechat: '#09bb07',
  page: '#f5f6fa',
};

// Line glyphs on a 24 grid, drawn with round caps and joins.
const G = {
  home: 'M4 11l8-7 8 7M6 9.5V20h12V9.5M10 20v-5h4v5',
  shop: 'M5 8h14l-1.2 12H6.2zM9 8V6.5a3 3 0 0 1 6 0V8',
  user: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4.5 20.5a7.5 7.5 0 0 1 15 0',
  gear: 'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM19 13.2v-2.4l-2.1-.5a5.4 5.4 0 0 0-.6-1.4l1.1-1.9-1.7-1.7-1.9 1.1a5.4 5.4 0 0 0-1.4-.6L11.9 3.7h-2.4l-.5 2.1a5.4 5.4 0 0 0-1.4.6L5.7 5.3 4 7l1.1 1.9a5.4 5.4 0 0 0-.6 1.4l-2.1.5v2.4l2.1.5c.1.5.3 1 .6 1.4L4 17l1.7 1.7 1.9-1.1c.4.3.9.5 1.4.6l.5 2.1h2.4l.5-2.1c.5-.1 1-.3 1.4-.6l1.9 1.1 1.7-1.7-1.1-1.9c.3-.4.5-.9.6-1.4z',
  help: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM9.6 9.4a2.5 2.5 0 1 1 3.4 2.4c-.6.3-1 .8-1 1.5v.6M12 17.2h.01',
  info: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 11v6M12 7.6h.01',
  bag: 'M3.5 8.5h17v11h-17zM8.5 8.5V6a1.5 1.5 0 0 1 1.5-1.5h4A1.5 1.5 0 0 1 15.5 6v2.5M3.5 13h17',
  chat: 'M4 5h16v11H9l-5 4zM8 9.5h8M8 12.5h5',
  phone:
    'M6.5 3.5h3l1.5 4.5-2 1.3a11 11 0 0 0 5.7 5.7l1.3-2 4.5 1.5v3a2 2 0 0 1-2 2A15.5 15.5 0 0 1 4.5 5.5a2 2 0 0 1 2-2z',
  eyeOff: 'M3 12s3.3-6 9-6 9 6 9 6-3.3 6-9 6-9-6-9-6zM12 14.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM4.5 19.5l15-15',
  eye: 'M3 12s3.3-6 9-6 9 6 9 6-3.3 6-9 6-9-6-9-6zM12 14.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
  star: 'M12 3.5l2.6 5.3 5.8.8-4.2 4.1 1 5.8L12 16.8l-5.2 2.7 1-5.8-4.2-4.1 5.8-.8z',
  note: 'M6 3.5h8.5l3.5 3.5v13.5H6zM14 3.5V7.5h4M9 12h6M9 16h6',
  search: 'M11 17.5a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.8 15.8l4 4',
  wallet:
    'M4 7.5h15a1.5 1.5 0 0 1 1.5 1.5v9.5A1.5 1.5 0 0 1 19 20H5a1.5 1.5 0 0 1-1.5-1.5V6A2 2 0 0 1 5.5 4H17M15 14h2.5',
  book: 'M5 5.5A2 2 0 0 1 7 3.5h11.5v15H7a2 2 0 0 0-2 2zM5 20.5V5.5M9 8h6',
  course: 'M3.5 6h6a2.5 2.5 0 0 1 2.5 2.5V20a2 2 0 0 0-2-2H3.5zM20.5 6h-6A2.5 2.5 0 0 0 12 8.5V20a2 2 0 0 1 2-2h6.5z',
  lock: 'M6 10.5h12V20H6zM8.5 10.5V7.5a3.5 3.5 0 0 1 7 0v3M12 14v2.5',
  doc: 'M6 3.5h12v17H6zM9 8h6M9 12h6M9 16h3.5',
  shield: 'M12 3.5l7.5 3v5.5c0 4.3-3.2 7.6-7.5 8.5-4.3-.9-7.5-4.2-7.5-8.5V6.5zM9 12l2.2 2.2L15.5 10',
  chart: 'M4 20h16M6.5 16.5v-5M11 16.5V7M15.5 16.5v-7.5M19 16.5V11',
  people:
    'M9 11a3.2 3.2 0 1 0 0-6.4A3.2 3.2 0 0 0 9 11zM3 19.5a6 6 0 0 1 12 0M15.5 5a3 3 0 0 1 0 5.8M17.5 13.6a5.5 5.5 0 0 1 3.5 5.4',
  trophy:
    'M7.5 4h9v5a4.5 4.5 0 0 1-9 0zM7.5 6H4.5a3 3 0 0 0 3.3 3.8M16.5 6h3a3 3 0 0 1-3.3 3.8M12 13.5V17M8.5 20h7M9.5 17h5v3h-5z',
  send: 'M20.5 3.5L3.5 10.5l7 2.5 2.5 7zM10.5 13l10-9.5',
  clock: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7.5V12l3 2',
  gift: 'M4 9.5h16v3.5H4zM5.5 13v7h13v-7M12 9.5V20M12 9.5C10.5 6 7 5.5 7 7.6 7 9 9.5 9.5 12 9.5zM12 9.5c1.5-3.5 5-4 5-1.9 0 1.4-2.5 1.9-5 1.9z',
  bell: 'M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15zM10 20.5a2.2 2.2 0 0 0 4 0',
  headset: 'M4.5 14.5V12a7.5 7.5 0 0 1 15 0v2.5M4.5 14h3v5.5h-3zM16.5 14h3v5.5h-3zM19.5 19.5c0 1.2-1.5 2-4 2h-2',
  ticket: 'M3.5 7h17v3a2 2 0 0 0 0 4v3h-17v-3a2 2 0 0 0 0-4zM14.5 7.5v2M14.5 11v2M14.5 14.5v2',
  qr: 'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2.5v2.5H14zM18 18h2v2h-2zM14 19.5h1M19.5 14h.5',
  trash: 'M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 13.5h9l1-13.5M10 11v6M14 11v6',
  arrowDown: 'M12 4v11M7.5 10.5L12 15l4.5-4.5M5 19.5h14',
  arrowUp: 'M12 19V8M7.5 12.5L12 8l4.5 4.5M5 4.5h14',
  chevron: 'M9 5l7 7-7 7',
  check: 'M5.5 12.5l4.2 4.2L18.5 8',
  cross: 'M7 7l10 10M17 7L7 17',
  plusUser: 'M10 11.5a3.8 3.8 0 1 0 0-7.6 3.8 3.8 0 0 0 0 7.6zM3 20a7 7 0 0 1 11.5-5.4M18 14v6M15 17h6',
  loginIn: 'M14 4h4.5A1.5 1.5 0 0 1 20 5.5v13a1.5 1.5 0 0 1-1.5 1.5H14M4 12h11M11 8l4 4-4 4',
  logout: 'M10 4H5.5A1.5 1.5 0 0 0 4 5.5v13A1.5 1.5 0 0 0 5.5 20H10M9 12h11M16.5 8l4 4-4 4',
  keyQ: 'M6 10.5h12V20H6zM8.5 10.5V7.5a3.5 3.5 0 0 1 7 0v3M10.6 14.2a1.5 1.5 0 1 1 2 1.3c-.4.2-.6.5-.6.9M12 18.2h.01',
  music:
    'M9 17.5V5.5l11-2v12M9 17.5a2.5 2.5 0 1 1-5 0 2.5 2.5 0 0 1 5 0zM20 15.5a2.5 2.5 0 1 1-5 0 2.5 2.5 0 0 1 5 0zM9 9.5l11-2',
  hand: 'M9 11V4.5a1.5 1.5 0 0 1 3 0V10M12 9.5a1.5 1.5 0 0 1 3 0v1.5M15 10.5a1.5 1.5 0 0 1 3 0v4.5a6 6 0 0 1-6 6h-.5a6 6 0 0 1-4.6-2.2L4.3 15.6a1.5 1.5 0 0 1 2.3-1.9L9 16',
  wave: 'M7 8.5a1.6 1.6 0 0 1 2.8-1.2l4.8 5.4M9.5 6.6a1.6 1.6 0 0 1 2.6-1.8l4.3 5M12.5 5.2a1.6 1.6 0 0 1 2.6-1.7l3.6 5.7c1.8 2.9 1 6.6-1.8 8.5-2.6 1.7-6 1.3-8.2-.9L4.6 12.4a1.6 1.6 0 0 1 2.3-2.2L9.5 12.6',
  cash: 'M3.5 7h17v10h-17zM12 14.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM6.5 10v4M17.5 10v4',
  share:
    'M17.5 8.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM6.5 14.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM17.5 20.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM8.7 10.8l6.6-3.6M8.7 13.2l6.6 3.6',
  flag: 'M5.5 21V4M5.5 4.5h12l-2.5 4 2.5 4h-12',
  megaphone: 'M4 10v4h3l7 4.5v-13L7 10zM17.5 9.5a3.5 3.5 0 0 1 0 5M8 14.5l1 5h2.5',
  cap: 'M12 5l9.5 4.5L12 14 2.5 9.5zM6.5 11.5V16c0 1.4 2.5 3 5.5 3s5.5-1.6 5.5-3v-4.5M21.5 9.5v5',
  install:
    'M7.5 3.5h9a1 1 0 0 1 1 1v15a1 1 0 0 1-1 1h-9a1 1 0 0 1-1-1v-15a1 1 0 0 1 1-1zM12 7v7M9.3 11.5L12 14.2l2.7-2.7M10.5 17.8h3',
  alert: 'M12 4l9 15.5H3zM12 10v4.5M12 17h.01',
  paperCheck: 'M6 3.5h12v17H6zM9 8h6M9 11.5h6M9.5 15.5l2 2 3.5-3.5',
  rocket:
    'M12 3c3.5 2.2 5 5.6 4.6 10.4L14 16h-4l-2.6-2.6C7 8.6 8.5 5.2 12 3zM12 10.5a1.7 1.7 0 1 0 0-3.4 1.7 1.7 0 0 0 0 3.4zM7.8 13.6L5 16.5l3 .5M16.2 13.6l2.8 2.9-3 .5M10.5 19l1.5 2 1.5-2',
};

// ---- building blocks ------------------------------------------------------

const svg = (w, h, body, label = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}"${label ? ` role="img" aria-label="${label}"` : ''}>\n${body}\n</svg>\n`;

/**
 * Draws an outline only, with nothing filled. The round caps matter for glyphs with a step like
 * h.01: that nearly empty line shows as a dot as wide as the stroke, which is how the question
 * mark and the info sign get theirs. The width is in the units of the surrounding group, so a
 * width of 2 inside a glyph of size 28 comes out as 28 / 24 * 2, about 2.33. The extra text goes
 * in unchanged and must begin with a space, as the class attributes in speaker do.
 */
const stroke = (d, color, width, extra = '') =>
  `  <path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"${extra}/>`;

/** A glyph of the 24 grid placed at (x, y) with the given size. */
const glyph = (name, x, y, size, color, width = 2) =>
  `  <g transform="translate(${x} ${y}) scale(${size / 24})">\n  ${stroke(G[name], color, width)}\n  </g>`;

/** A brand tile: a rounded blue square with a white glyph, and an optional warm dot. */
const tile = (name, { bg = C.blue, dot = false, fg = C.white } = {}) =>
  svg(
    48,
    48,
    [
      `  <rect width="48" height="48" rx="14" fill="${bg}"/>`,
      `  <path d="M0 30 q12 -6 24 0 t24 0 V34 a14 14 0 0 1 -14 14 H14 A14 14 0 0 1 0 34 z" fill="${C.white}" opacity="0.12"/>`,
      glyph(name, 10, 10, 28, fg, 2),
      dot ? `  <circle cx="37" cy="11" r="4" fill="${C.warm}"/>` : '',
    ].join('\n'),
  );

/** A soft tile: a pale blue rounded square with a blue glyph. */
const soft = (name, { accent = false, color = C.blue } = {}) =>
  svg(
    48,
    48,
    [
      `  <rect width="48" height="48" rx="14" fill="${C.blue5}"/>`,
      glyph(name, 9, 9, 30, color, 2),
      accent ? `  <circle cx="37" cy="12" r="4" fill="${C.warm}"/>` : '',
    ].join('\n'),
  );

/** A bare line icon on a 24 grid. */
const line = (name, color = C.blue, width = 2) => svg(24, 24, stroke(G[name], color, width));

/** A round badge: a disc with a white glyph. */
const disc = (name, bg, { ring = true } = {}) =>
  svg(
    48,
    48,
    [
      ring ? `  <circle cx="24" cy="24" r="23" fill="${bg}" opacity="0.18"/>` : '',
      `  <circle cx="24" cy="24" r="18" fill="${bg}"/>`,
      glyph(name, 12, 12, 24, C.white, 2.4),
    ].join('\n'),
  );

/** Soft waves across the bottom of a scene. */
const waves = (w, y, color = C.white, opacity = 0.35) => {
  // An eighth of the width, because the path below draws eight arcs, one q and seven t, and so
  // runs from edge to edge. At a width of 300 a segment is 37.5.
  const seg = w / 8;
  // Each t mirrors the control point before it, so the arcs alternate above and below y from the
  // one control point given. That point sits seg / 4 up and the curve reaches half of it: at width
  // 300 the crests are about 4.7 above y and the troughs as far below, which is the room a caller
  // has to leave. The stroke is w / 90 but at least 2, so 300 gives 3.33 while 120, at 1.33, is
  // raised to 2.
  return [
    `  <path d="M0 ${y} q${seg / 2} -${seg / 4} ${seg} 0 t${seg} 0 t${seg} 0 t${seg} 0 t${seg} 0 t${seg} 0 t${seg} 0 t${seg} 0" fill="none" stroke="${color}" stroke-width="${Math.max(2, w / 90)}" stroke-linecap="round" opacity="${opacity}"/>`,
  ].join('\n');
};

/** A pale disc backdrop with a few sparkles, behind a centred picture. */
const backdrop = (cx, cy, r) =>
  [
    `  <circle cx="${cx}" cy="${cy}" r="${r}" fill="${C.blue5}"/>`,
    `  <circle cx="${cx - r * 0.95}" cy="${cy - r * 0.6}" r="${r * 0.06}" fill="${C.blue3}"/>`,
    `  <circle cx="${cx + r * 0.95}" cy="${cy - r * 0.75}" r="${r * 0.045}" fill="${C.warm}"/>`,
    `  <circle cx="${cx + r * 1.02}" cy="${cy + r * 0.45}" r="${r * 0.05}" fill="${C.blue3}"/>`,
  ].join('\n');

/** A sheet of paper with lines, as in documents and papers. */
const paper = (x, y, w, h, { lines = 3, fill = C.white, ink = C.blue3 } = {}) => {
  // The sheet comes first because SVG paints in document order, and the writing has to lie on top
  // of it. Corner and border follow the width: 68 gives a radius of 6.8 and a border of 2.83. A
  // small sheet of 32 would get a border of 1.33 and is held at 2, so that it stays visible.
  const out = [
    `  <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w * 0.1}" fill="${fill}" stroke="${C.blue}" stroke-width="${Math.max(2, w / 24)}"/>`,
  ];
  // Nothing here checks that the lines fit. They stand at 0.25, 0.43, 0.61 and 0.79 of the height;
  // a fifth would sit at 0.97, almost on the lower border, and a sixth would leave the sheet. With
  // 0 lines only the blank sheet is drawn.
  for (let i = 0; i < lines; i++) {
    // For a sheet 92 high placed at y 28, the lines fall at 51, 67.56 and 84.12.
    const ly = y + h * 0.25 + i * h * 0.18;
    // The last line is shorter, like the end of a paragraph; a sheet with a single line therefore
    // gets the short one. The full length of 0.6 starts at 0.2 of the width, which leaves the same
    // margin of 0.2 on the right. At a width of 68 the three lengths are 40.8, 40.8 and 27.2.
    const lw = i === lines - 1 ? w * 0.4 : w * 0.6;
    // Built by hand and not with stroke, since one straight line encloses no area that could be
    // filled. The thickness is a sixteenth of the width with a floor of 2: 68 gives 4.25, and 32
    // gives exactly 2. The round caps add half the thickness at each end.
    out.push(
      `  <path d="M${x + w * 0.2} ${ly}h${lw}" stroke="${ink}" stroke-width="${Math.max(2, w / 16)}" stroke-linecap="round"/>`,
    );
  }
  // One string, so a caller can put the whole sheet into its list of parts as a single item,
  // before whatever should cover it.
  return out.join('\n');
};

/** The app's mark: the bollard and mooring line over two waves (1024 grid). */
const mark = (x, y, size, color = C.white) =>
  `  <g transform="translate(${x} ${y}) scale(${size / 1024})" fill="none" stroke="${color}" stroke-linecap="round" stroke-linejoin="round">
    <circle cx="512" cy="430" r="190" stroke-width="56"/>
    <path d="M600 520 L700 640" stroke-width="56"/>
    <path d="M262 720 q62 -46 125 0 t125 0 t125 0 t125 0" stroke-width="40"/>
    <path d="M322 800 q48 -34 95 0 t95 0 t95 0 t95 0" stroke-width="32" opacity="0.7"/>
  </g>`;

/**
 * A rectangle of the full size, filled from the lighter blue at the top left to the brand blue at
 * the bottom right. The gradient's corners are fractions of the shape, so they fit any width and
 * height. The id names the gradient that the fill refers to; ids are shared by a whole document,
 * so each caller passes one of its own in case several pictures are set inline in one page. A
 * radius of 0 gives square corners for banners, while the posters use 24.
 */
const blueBand = (w, h, r = 0, id = 'g') =>
  [
    `  <defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C.blue2}"/><stop offset="1" stop-color="${C.blue}"/></linearGradient></defs>`,
    `  <rect width="${w}" height="${h}" rx="${r}" fill="url(#${id})"/>`,
  ].join('\n');

/** A person: head and shoulders. */
const person = (cx, cy, s, body = C.blue, head = C.white, skin = C.blue4) =>
  [
    `  <path d="M${cx - s} ${cy + s * 1.6} a${s} ${s * 0.95} 0 0 1 ${s * 2} 0 z" fill="${body}"/>`,
    `  <circle cx="${cx}" cy="${cy}" r="${s * 0.55}" fill="${skin}" stroke="${head}" stroke-width="${s * 0.08}"/>`,
  ].join('\n');

/** A home menu icon: a rounded tile in its own two colours with a white line glyph (24 grid) on it. */
const menuTile = (from, to, d) =>
  svg(
    40,
    40,
    [
      `  <defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`,
      `  <rect width="40" height="40" rx="12" fill="url(#t)"/>`,
      `  <path d="M0 26 q10 -5 20 0 t20 0 V28 a12 12 0 0 1 -12 12 H12 A12 12 0 0 1 0 28 z" fill="${C.white}" opacity="0.14"/>`,
      `  <g transform="translate(8 8)">\n  ${stroke(d, C.white, 1.8)}\n  </g>`,
    ].join('\n'),
  );

/** A help topic: a pale rounded square, a blue disc with the white glyph, and a warm spark. */
const helpTopic = (name, bg = C.blue) =>
  svg(
    100,
    100,
    [
      `  <rect width="100" height="100" rx="28" fill="${C.blue5}"/>`,
      `  <circle cx="50" cy="52" r="32" fill="${bg}"/>`,
      `  <path d="M18 64 a32 32 0 0 0 64 0 q-16 8 -32 0 t-32 0z" fill="${C.white}" opacity="0.14"/>`,
      glyph(name, 32, 34, 36, C.white, 2),
      `  <circle cx="80" cy="20" r="6" fill="${C.warm}"/>`,
      `  <circle cx="18" cy="26" r="3.5" fill="${C.blue3}"/>`,
    ].join('\n'),
  );

// ---- the pictures --------------------------------------------------------

const statusDisc = (name, color) =>
  svg(
    60,
    60,
    [
      `  <circle cx="30" cy="30" r="28" fill="${color}" opacity="0.14"/>`,
      `  <circle cx="30" cy="30" r="21" fill="${color}"/>`,
      glyph(name, 18, 18, 24, C.white, 2.6),
    ].join('\n'),
  );

/**
 * Three pictures on the same 120 square, so one can take another's place without moving the
 * layout. Only 'bad' and 'good' are tested and any other kind falls through to the trophy, so a
 * misspelt kind gives the best result's picture and no error. Each passes its grade as the label,
 * which svg turns into an image role and an aria-label. The exam and transcript folders both use
 * these drawings, so a change here alters files in both.
 */
const resultPicture = (kind) => {
  // A sad face. SVG's y grows downwards, so the mouth's control point at 69, above its ends at 79,
  // lifts the middle to 74 and turns the corners down. The zigzag beside the head is white, as are
  // the halo and the disc, so these parts show only against a coloured ground.
  if (kind === 'bad')
    return svg(
      120,
      120,
      [
        `  <circle cx="60" cy="62" r="44" fill="${C.white}" opacity="0.18"/>`,
        `  <circle cx="60" cy="62" r="34" fill="${C.white}"/>`,
        `  <circle cx="48" cy="56" r="4" fill="${C.blue3}"/>`,
        `  <circle cx="72" cy="56" r="4" fill="${C.blue3}"/>`,
        stroke('M46 79 Q60 69 74 79', C.blue3, 4),
        stroke('M88 26 L81 40 L90 42 L83 56', C.white, 3.5),
      ].join('\n'),
      '不及格',
    );
  // A medal on two ribbons. The ribbons reach down to y 54 while the outer disc, centred on 74
  // with radius 34, starts at y 40; drawn in this order, the discs hide the ribbons' ends. The
  // star comes last, inside the inner disc of radius 27.
  if (kind === 'good')
    return svg(
      120,
      120,
      [
        `  <path d="M40 12 L54 50 L44 54 L30 16 Z" fill="${C.blue2}"/>`,
        `  <path d="M80 12 L66 50 L76 54 L90 16 Z" fill="${C.blue3}"/>`,
        `  <circle cx="60" cy="74" r="34" fill="${C.warm2}"/>`,
        `  <circle cx="60" cy="74" r="27" fill="${C.warm}"/>`,
        `  <path d="M60 58 L64.7 68.5 L76 69.6 L67.5 77.1 L70 88.3 L60 82.4 L50 88.3 L52.5 77.1 L44 69.6 L55.3 68.5 Z" fill="${C.white}"/>`,
      ].join('\n'),
      '及格',
    );
  // The trophy, for any kind not matched above. The cup's sides end at y 46 and its half circle of
  // radius 24 brings the bottom to 70. The stem starts at 68, so the two overlap by 2 and leave no
  // gap, and it ends at 84, where the foot begins. The two small stars at the sides are white and
  // need a coloured ground to be seen.
  return svg(
    120,
    120,
    [
      `  <path d="M36 24 H84 V46 A24 24 0 0 1 36 46 Z" fill="${C.warm}"/>`,
      stroke('M36 30 H22 A14 16 0 0 0 38 54 M84 30 H98 A14 16 0 0 1 82 54', C.warm2, 5),
      `  <rect x="55" y="68" width="10" height="16" fill="${C.warm2}"/>`,
      `  <rect x="40" y="84" width="40" height="10" rx="3" fill="${C.warm2}"/>`,
      `  <path d="M60 32 L63.5 39.5 L71.5 40.3 L65.5 45.7 L67.3 53.6 L60 49.5 L52.7 53.6 L54.5 45.7 L48.5 40.3 L56.5 39.5 Z" fill="${C.white}"/>`,
      `  <path d="M18 70 L20 75 L25 76 L21 79.5 L22 85 L18 82 L14 85 L15 79.5 L11 76 L16 75 Z" fill="${C.white}"/>`,
      `  <path d="M102 64 L103.6 68 L108 68.6 L104.7 71.5 L105.6 76 L102 73.6 L98.4 76 L99.3 71.5 L96 68.6 L100.4 68 Z" fill="${C.white}"/>`,
    ].join('\n'),
    '优秀',
  );
};

/**
 * The two states have different canvases: 22 by 20 when selected, to make room for the pale disc
 * that reaches x 21.5, and 18 by 20 otherwise. The glyph has the same size in both, 20 / 24 of its
 * grid, so giving both files the same height keeps it steady, while forcing the same width would
 * make it jump. The selected stroke is heavier as well: 2.4 scales to 2, against 1.67 for the grey
 * one.
 */
const tabIcon = (name, selected) =>
  selected
    ? svg(
        22,
        20,
        [
          `  <circle cx="15.5" cy="14" r="6" fill="${C.blue3}"/>`,
          `  <g transform="translate(1 0) scale(${20 / 24})">\n  ${stroke(G[name], C.blue, 2.4)}\n  </g>`,
        ].join('\n'),
      )
    : svg(18, 20, `  <g transform="translate(-1 1) scale(${20 / 24})">\n  ${stroke(G[name], C.grey, 2)}\n  </g>`);

/**
 * Returns a fragment on a 16 grid and not a whole picture. It paints with currentColor, so the
 * caller's group has to set the color attribute. The classes b1 and b2 are what the animated voice
 * picture's style blinks, the second 0.3 s after the first; without that style they do nothing,
 * and renaming them here would stop the animation. With fewer bars, an empty string leaves only a
 * blank line in the file.
 */
const speaker = (bars) =>
  [
    `  <path d="M2 6h2.5L8 3v10L4.5 10H2z" fill="currentColor"/>`,
    bars >= 1 ? stroke('M10.5 6a2.5 2.5 0 0 1 0 4', 'currentColor', 1.5, ' class="b1"') : '',
    bars >= 2 ? stroke('M12.5 4a5.2 5.2 0 0 1 0 8', 'currentColor', 1.5, ' class="b2"') : '',
  ].join('\n');

/**
 * The step number is shown as n white dots in the warm badge, centred on x 52. They stand 3.2
 * apart and start (n - 1) * 1.6 to the left of the centre: one dot sits at 52, two at 50.4 and
 * 53.6, four at 47.2, 50.4, 53.6 and 56.8. The badge spans 44 to 60 and a dot has a radius of 1.2,
 * so five still fit in a row and a sixth would spill over the edge.
 */
const stepPicture = (name, n) =>
  svg(
    64,
    64,
    [
      `  <circle cx="32" cy="32" r="30" fill="${C.blue5}"/>`,
      `  <circle cx="32" cy="32" r="22" fill="${C.blue}"/>`,
      glyph(name, 20, 20, 24, C.white, 2.2),
      `  <circle cx="52" cy="12" r="8" fill="${C.warm}"/>`,
      ...Array.from(
        { length: n },
        (_, i) => `  <circle cx="${52 - (n - 1) * 1.6 + i * 3.2}" cy="12" r="1.2" fill="${C.white}"/>`,
      ),
    ].join('\n'),
  );

/**
 * Builds a poster from a shared frame with contents chosen by the variant: 1 shows a gift and a
 * ticket, 2 shows two people, and any other value gets the paper and star. The parts are collected
 * in one list whose order is the painting order, so the card goes in before its contents.
 */
const poster = (variant) => {
  // The frame is placed from these two sizes, but the contents of the card are set in fixed
  // coordinates. Another width would move the card's right edge and the mark while the contents
  // stayed centred on x 150.
  const w = 300;
  // The white card keeps its own fixed top and height, 190 to 360. At 420 the wave line runs at
  // 390, halfway between the card and the lower edge; a smaller height would push it into the
  // card.
  const h = 420;
  // The variant becomes part of the gradient's id, p1 to p3, so the posters can stand in one page
  // without sharing a gradient. The mark is 120 wide and starts at w / 2 - 60 = 90, which centres
  // it above the card. The two large circles are faint and partly outside the canvas, where they
  // are cut off.
  const body = [
    blueBand(w, h, 24, `p${variant}`),
    `  <circle cx="${w - 40}" cy="60" r="70" fill="${C.white}" opacity="0.08"/>`,
    `  <circle cx="40" cy="${h - 120}" r="90" fill="${C.white}" opacity="0.06"/>`,
    mark(w / 2 - 60, 40, 120),
    `  <rect x="30" y="190" width="${w - 60}" height="170" rx="18" fill="${C.white}"/>`,
  ];
  // Two rows, each an icon with two pale bars that stand for text. The icons cover x 50 to 106 and
  // the bars begin at 122, inside the card's 30 to 270.
  if (variant === 1) {
    // At size 56 the glyph is enlarged 56 / 24 times, so its stroke of 2 is drawn about 4.67 wide.
    body.push(glyph('gift', 50, 212, 56, C.blue, 2));
    // The bars span y 220 to 256, so their middle at 238 is close to the icon's at 240. The lower
    // one is shorter, as the last line of a text would be.
    body.push(
      `  <rect x="122" y="220" width="120" height="12" rx="6" fill="${C.blue4}"/>`,
      `  <rect x="122" y="244" width="90" height="12" rx="6" fill="${C.blue4}"/>`,
    );
    // The second row repeats the first 78 lower, from 212 to 290. Its icon ends at 346, which
    // leaves 14 above the card's lower edge, so a third row would not fit without a taller card.
    body.push(glyph('ticket', 50, 290, 56, C.warm2, 2));
    // Moved down by the same 78 as the icon, from 220 to 298 and from 244 to 322; shift all three
    // together to keep the row aligned.
    body.push(
      `  <rect x="122" y="298" width="120" height="12" rx="6" fill="${C.blue4}"/>`,
      `  <rect x="122" y="322" width="70" height="12" rx="6" fill="${C.blue4}"/>`,
    );
  } else if (variant === 2) {
    // The point given is the centre of the head, not a corner. With a size of 26 the head has a
    // radius of 14.3, and the shoulders are 52 wide and end at 240 + 41.6 = 281.6. The last colour
    // given outlines the head; its fill keeps the default pale blue.
    body.push(person(110, 240, 26, C.blue, C.white));
    // Centres at 110 and 190 lie equally far from the poster's middle at 150. The shoulders end at
    // 136 and start again at 164, so the two figures do not touch.
    body.push(person(190, 240, 26, C.blue2, C.white));
    // A curve from x 134 to 166 just below the shoulders, linking the two figures. Its control
    // point is 16 down, so the line itself dips 8, to y 298, and stays clear of the bar below.
    body.push(stroke('M134 290 q16 16 32 0', C.warm, 5));
    // Spans x 70 to 230, centred on 150 like the figures.
    body.push(`  <rect x="70" y="318" width="160" height="14" rx="7" fill="${C.blue4}"/>`);
  } else {
    // The sheet covers x 70 to 150 and y 208 to 318, which leaves the right half of the card to
    // the star. With its height of 110, the three lines fall at 235.5, 255.3 and 275.1.
    body.push(paper(70, 208, 80, 110, { lines: 3 }));
    // A glyph is placed by its top left corner, so the star's is the disc's centre less half its
    // size: 200 - 22 = 178 and 262 - 22 = 240. Change the size and both coordinates have to
    // follow. The disc is pushed first, or it would cover the star.
    body.push(`  <circle cx="200" cy="262" r="38" fill="${C.warm}"/>`, glyph('star', 178, 240, 44, C.white, 3));
    // Starts 14 below the sheet and takes the left edge of the sheet and the right side of the
    // disc into one width, 70 to 230.
    body.push(`  <rect x="70" y="332" width="160" height="12" rx="6" fill="${C.blue4}"/>`);
  }
  // Shared by all variants and added last. Around y 390 the line swings by about 4.7, so it stays
  // below the card, which ends at 360.
  body.push(waves(w, h - 30, C.white, 0.4));
  // No label is passed, so the file carries no image role or aria-label, unlike the result
  // pictures; a page that needs a description has to supply it itself.
  return svg(w, h, body.join('\n'));
};

/**
 * The outer key is the folder and the inner key the file name without its extension, so
 * balance.payWay becomes balance/payWay.svg. Renaming a key therefore changes the path the app has
 * to ask for. The values are finished SVG texts, built as this object is evaluated, which means a
 * glyph name that G does not have gives a broken path and no error. The names ending in .anim
 * carry their own style element with the animation.
 */
const PICTURES = {
  // Pictures of the app's own beyond the named set: the greeting's waving hand.
  app: {
    // The cover of a course or book without a picture; its title is set over the upper half.
    defaultCover: svg(
      300,
      300,
      [
        blueBand(300, 300, 0, 'c'),
        `  <rect x="0" y="0" width="22" height="300" fill="#0d4fc2" opacity="0.55"/>`,
        `  <rect x="22" y="0" width="4" height="300" fill="${C.white}" opacity="0.25"/>`,
        `  <circle cx="262" cy="40" r="70" fill="${C.white}" opacity="0.07"/>`,
        `  <rect x="48" y="196" width="40" height="6" rx="3" fill="${C.warm}"/>`,
        mark(196, 196, 96),
        waves(300, 286, C.white, 0.25),
      ].join('\n'),
    ),
    hello: svg(
      24,
      24,
      [
        `  <path d="${G.wave}" fill="${C.warm}" stroke="${C.warm2}" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>`,
        stroke('M3.5 16.5a5 5 0 0 0 3 4M19.5 4.5a4 4 0 0 1 2 3', C.blue2, 1.4),
      ].join('\n'),
    ),
  },
  background: {
    // The profile completion's banner: sky, sun and sea (its bottom meets the form).
    headBg: svg(
      375,
      150,
      [
        `  <defs><linearGradient id="k" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.blue}"/><stop offset="0.75" stop-color="${C.blue3}"/></linearGradient></defs>`,
        `  <rect width="375" height="150" fill="url(#k)"/>`,
        `  <circle cx="300" cy="46" r="30" fill="${C.warm}" opacity="0.35"/>`,
        `  <circle cx="300" cy="46" r="22" fill="${C.warm}" opacity="0.9"/>`,
        `  <circle cx="60" cy="30" r="3" fill="${C.white}" opacity="0.5"/>`,
        `  <circle cx="120" cy="54" r="2" fill="${C.white}" opacity="0.4"/>`,
        `  <path d="M0 108 q30 -14 60 0 t60 0 t60 0 t60 0 t60 0 t60 0 t60 0 V150 H0z" fill="${C.blue2}"/>`,
        `  <path d="M0 124 q40 -12 80 0 t80 0 t80 0 t80 0 t80 0 V150 H0z" fill="${C.blue}"/>`,
        waves(375, 140, C.white, 0.25),
      ].join('\n'),
    ),
    // The help centre's wash: brand blue fading into the page grey, a large soft disc at the top right.
    imitateBg: svg(
      375,
      210,
      [
        `  <defs><linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.blue}"/><stop offset="0.75" stop-color="${C.page}"/></linearGradient></defs>`,
        `  <rect width="375" height="210" fill="url(#w)"/>`,
        `  <circle cx="318" cy="-6" r="96" fill="${C.white}" opacity="0.14"/>`,
        `  <circle cx="318" cy="-6" r="64" fill="${C.white}" opacity="0.08"/>`,
        `  <circle cx="40" cy="40" r="3" fill="${C.white}" opacity="0.4"/>`,
        `  <circle cx="200" cy="22" r="2" fill="${C.white}" opacity="0.4"/>`,
      ].join('\n'),
    ),
    hideBg: svg(
      375,
      150,
      [
        blueBand(375, 150, 0, 'h'),
        `  <circle cx="330" cy="20" r="80" fill="${C.white}" opacity="0.08"/>`,
        glyph('eyeOff', 270, 36, 72, C.white, 1.6),
        waves(375, 130, C.white, 0.3),
      ].join('\n'),
    ),
  },
  balance: {
    alipayIcon: svg(
      48,
      48,
      [
        `  <rect width="48" height="48" rx="14" fill="#1677ff"/>`,
        stroke('M13 17h22M24 12v11M15 24h18c-2 6-8 11-15 12M20 27c3 4 8 7 15 8', C.white, 3),
      ].join('\n'),
    ),
    balance: svg(
      80,
      80,
      [
        `  <circle cx="40" cy="40" r="40" fill="${C.blue5}"/>`,
        `  <ellipse cx="40" cy="52" rx="20" ry="7" fill="${C.warm2}"/>`,
        `  <rect x="20" y="40" width="40" height="12" fill="${C.warm2}"/>`,
        `  <ellipse cx="40" cy="40" rx="20" ry="7" fill="${C.warm}"/>`,
        `  <ellipse cx="40" cy="32" rx="20" ry="7" fill="${C.warm2}"/>`,
        `  <rect x="20" y="24" width="40" height="8" fill="${C.warm2}"/>`,
        `  <ellipse cx="40" cy="24" rx="20" ry="7" fill="${C.warm}"/>`,
        stroke('M34 24h12', C.white, 2.5),
      ].join('\n'),
    ),
    balanceCash: soft('cash', { accent: true }),
    balanceDesc: soft('doc'),
    completeStatus: statusDisc('check', C.blue),
    dIcon: disc('ticket', C.blue),
    grantIcon: svg(
      24,
      24,
      [`  <circle cx="12" cy="12" r="11" fill="${C.blue}"/>`, stroke(G.check, C.white, 2.4)].join('\n'),
    ),
    payWay: soft('wallet'),
    rejectStatus: statusDisc('cross', C.red),
    sIcon: disc('arrowDown', C.blue2),
    successStatus: statusDisc('check', C.green),
    waitStatus: statusDisc('clock', C.warm),
    zIcon: disc('arrowUp', C.warm2),
  },
  business: {
    business: svg(
      300,
      200,
      [
        backdrop(150, 100, 90),
        `  <rect x="80" y="70" width="140" height="90" rx="16" fill="${C.blue}"/>`,
        `  <rect x="120" y="52" width="60" height="24" rx="10" fill="none" stroke="${C.blue}" stroke-width="8"/>`,
        `  <rect x="80" y="104" width="140" height="10" fill="${C.blue2}"/>`,
        `  <rect x="140" y="98" width="20" height="22" rx="5" fill="${C.warm}"/>`,
        waves(300, 186, C.blue3, 0.8),
      ].join('\n'),
    ),
  },
  class: {
    auditFailed: svg(
      200,
      150,
      [
        backdrop(100, 78, 64),
        paper(66, 28, 68, 92, { lines: 3 }),
        `  <circle cx="134" cy="110" r="22" fill="${C.red}"/>`,
        stroke('M126 102l16 16M142 102l-16 16', C.white, 4),
      ].join('\n'),
    ),
    bgDots: svg(
      240,
      120,
      Array.from({ length: 6 * 12 }, (_, i) => {
        // The column is the remainder by 12. Columns stand 20 apart from x 10 to 230, which leaves
        // a margin of 10 on both sides of the 240 canvas.
        const x = 10 + (i % 12) * 20;
        // The row is the whole part of i / 12, from 0 to 5, so y runs from 10 to 110 on a height
        // of 120. Dot 27 is in column 3 of row 2 and lands at x 70, y 50. Another number of
        // columns has to be changed in the length, the remainder and this division alike.
        const y = 10 + Math.floor(i / 12) * 20;
        // The opacity looks scattered but follows from the index, so another run writes the same
        // file. The remainder runs 0, 2, 4, 1, 3 and gives 0.08, 0.16, 0.24, 0.12 and 0.20; dot 27
        // has 189 % 5 = 4 and gets 0.24. Twelve columns are not a multiple of five, so each row
        // starts at another step and no vertical stripes appear. Rounding to two places keeps
        // floating-point tails out of the file.
        return `  <circle cx="${x}" cy="${y}" r="2" fill="${C.white}" opacity="${(0.08 + ((i * 7) % 5) * 0.04).toFixed(2)}"/>`;
      }).join('\n'),
    ),
    panelAnalysis: tile('chart'),
    panelManage: tile('people'),
    panelRanking: tile('trophy', { dot: true }),
    panelRelease: tile('send'),
    student: svg(
      120,
      120,
      [
        `  <circle cx="60" cy="60" r="54" fill="${C.white}" opacity="0.16"/>`,
        person(60, 56, 30, C.white, C.white, C.blue4),
        `  <path d="M60 18 L92 32 L60 46 L28 32 Z" fill="${C.blue}" stroke="${C.white}" stroke-width="3" stroke-linejoin="round"/>`,
        stroke('M92 32 v16', C.warm, 3.5),
        `  <circle cx="92" cy="50" r="4" fill="${C.warm}"/>`,
      ].join('\n'),
    ),
    teacher: svg(
      120,
      120,
      [
        `  <circle cx="60" cy="60" r="54" fill="${C.white}" opacity="0.16"/>`,
        `  <rect x="18" y="20" width="84" height="52" rx="8" fill="${C.white}"/>`,
        stroke('M30 36h34M30 48h24M30 60h14', C.blue3, 4),
        stroke('M72 56l8-12 8 8 8-16', C.blue, 3.5),
        person(60, 84, 20, C.blue, C.white, C.blue4),
        `  <circle cx="96" cy="22" r="5" fill="${C.warm}"/>`,
      ].join('\n'),
    ),
    underReview: svg(
      150,
      150,
      [
        backdrop(75, 75, 62),
        paper(42, 30, 58, 80, { lines: 3 }),
        `  <circle cx="96" cy="96" r="24" fill="${C.white}" stroke="${C.blue}" stroke-width="6"/>`,
        stroke('M96 84v12l8 5', C.warm2, 5),
        stroke('M113 113l12 12', C.blue, 7),
      ].join('\n'),
    ),
  },
  custom: {
    customPhone: svg(
      360,
      200,
      [
        backdrop(180, 100, 86),
        `  <rect x="140" y="30" width="80" height="140" rx="16" fill="${C.blue}"/>`,
        `  <rect x="150" y="46" width="60" height="100" rx="6" fill="${C.white}"/>`,
        glyph('phone', 162, 78, 36, C.blue, 2.2),
        `  <circle cx="180" cy="158" r="5" fill="${C.blue3}"/>`,
        stroke('M236 66a24 24 0 0 1 0 34M248 56a40 40 0 0 1 0 54', C.warm, 6),
        stroke('M124 66a24 24 0 0 0 0 34M112 56a40 40 0 0 0 0 54', C.blue3, 6),
      ].join('\n'),
    ),
  },
  error: {
    // The stamp on an expired course's row: a tilted round stamp with an emptied hourglass.
    overdue: svg(
      64,
      64,
      [
        `  <g transform="rotate(-14 32 32)" opacity="0.9">`,
        `  <circle cx="32" cy="32" r="29" fill="none" stroke="${C.red}" stroke-width="2.5"/>`,
        `  <circle cx="32" cy="32" r="24" fill="none" stroke="${C.red}" stroke-width="1.2" stroke-dasharray="3 2.5"/>`,
        stroke('M23 17h18M23 47h18M26 17h12q0 8-6 15 6 7 6 15H26q0-8 6-15-6-7-6-15z', C.red, 2.6),
        `  <path d="M27.6 45.5q4.4-6 8.8 0z" fill="${C.red}"/>`,
        `  <circle cx="9" cy="32" r="1.6" fill="${C.red}"/>`,
        `  <circle cx="55" cy="32" r="1.6" fill="${C.red}"/>`,
        `  </g>`,
      ].join('\n'),
      '已过期',
    ),
  },
  help: {
    account: helpTopic('user', C.blue2),
    collection: helpTopic('star'),
    course: helpTopic('course', C.blue2),
    error: helpTopic('alert'),
    examination: helpTopic('paperCheck'),
    install: helpTopic('install'),
    introduction: helpTopic('rocket'),
    other: helpTopic('headset', C.blue2),
  },
  exam: {
    'playVoiceReceive.anim': svg(
      16,
      16,
      [
        `  <style>.b1{animation:v 0.9s infinite steps(1)}.b2{animation:v 0.9s 0.3s infinite steps(1)}@keyframes v{0%{opacity:0}33%{opacity:1}}</style>`,
        `  <g color="${C.white}">`,
        speaker(2),
        `  </g>`,
      ].join('\n'),
    ),
    voiceReceive: svg(16, 16, [`  <g color="${C.white}">`, speaker(2), `  </g>`].join('\n')),
    resultBad: resultPicture('bad'),
    resultGood: resultPicture('good'),
    resultVeryGood: resultPicture('veryGood'),
  },
  feedback: {
    feedbackImage: svg(
      360,
      180,
      [
        `  <rect width="360" height="180" rx="16" fill="${C.blue5}"/>`,
        `  <path d="M70 40h130a16 16 0 0 1 16 16v50a16 16 0 0 1-16 16h-90l-30 24v-24h-10a16 16 0 0 1-16-16V56a16 16 0 0 1 16-16z" fill="${C.blue}"/>`,
        stroke('M90 72h90M90 92h60', C.white, 8),
        `  <path d="M228 76h66a12 12 0 0 1 12 12v34a12 12 0 0 1-12 12h-10v18l-22-18h-34a12 12 0 0 1-12-12V88a12 12 0 0 1 12-12z" fill="${C.white}" stroke="${C.blue3}" stroke-width="4"/>`,
        `  <circle cx="246" cy="105" r="5" fill="${C.warm}"/>`,
        `  <circle cx="262" cy="105" r="5" fill="${C.blue2}"/>`,
        `  <circle cx="278" cy="105" r="5" fill="${C.blue2}"/>`,
        waves(360, 166, C.blue3, 0.7),
      ].join('\n'),
    ),
  },
  home: {
    homeBookmarkIcon: menuTile('#4fc3ff', '#1b96e8', 'M7 4h10v16l-5-4-5 4z'),
    homeChapterIcon: menuTile('#5b9bff', '#1163fb', 'M6 5h9l3 3v11H6zM9 10h6M9 13h6M9 16h4'),
    homeClassTwoIcon: menuTile('#5fd08a', '#23a55a', 'M12 5l8 4-8 4-8-4zM7 11v4c0 1.5 2.2 3 5 3s5-1.5 5-3v-4'),
    homeCollectIcon: menuTile(
      '#ffcc4d',
      '#f5a623',
      'M12 4l2.4 5 5.4.6-4 3.7 1.1 5.3L12 16l-4.9 2.6 1.1-5.3-4-3.7 5.4-.6z',
    ),
    homeExaminationIcon: menuTile('#ff7d7d', '#f24b4b', 'M7 4h10v16H7zM10 8h4M10 12h4M10 16h2'),
    homeInfoIcon: menuTile('#6aa8ff', '#3a6ff0', 'M12 4a8 8 0 1 0 0 16 8 8 0 0 0 0-16zM12 11v5M12 8h.01'),
    homeMusicTwoIcon: menuTile('#ff8ac2', '#f0569e', 'M5 14v-2a7 7 0 0 1 14 0v2M5 14h3v5H5zM16 14h3v5h-3z'),
    homeOrderIcon: menuTile('#46d3c4', '#14a89a', 'M8 7h10M8 12h10M8 17h10M5 7h.01M5 12h.01M5 17h.01'),
    homeRandomIcon: menuTile('#ffb55a', '#ff8a1f', 'M5 8h3l8 8h3M5 16h3l2-2M14 10l2-2h3M17 6l2 2-2 2M17 14l2 2-2 2'),
    homeScoreIcon: menuTile('#a98bff', '#7a5cf0', 'M6 19V11M10 19V7M14 19v-5M18 19V9'),
    homeBook: tile('book'),
    homeClassIcon: line('help', C.blue, 2),
    homeCourse: tile('course'),
    homeCustom: svg(
      56,
      56,
      [
        `  <circle cx="28" cy="28" r="27" fill="${C.blue}"/>`,
        glyph('headset', 14, 13, 28, C.white, 2.2),
        `  <circle cx="41" cy="15" r="4" fill="${C.warm}"/>`,
      ].join('\n'),
    ),
    homeGesture: svg(
      40,
      40,
      [
        `  <circle cx="20" cy="20" r="19" fill="${C.warm}" opacity="0.25"/>`,
        `  <g transform="translate(6 6) scale(${28 / 24})">\n  <path d="${G.hand}" fill="${C.white}" stroke="${C.warm2}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>\n  </g>`,
      ].join('\n'),
    ),
    homeGift: svg(
      96,
      96,
      [
        `  <circle cx="48" cy="52" r="40" fill="${C.blue5}"/>`,
        `  <rect x="22" y="40" width="52" height="40" rx="6" fill="${C.blue}"/>`,
        `  <rect x="18" y="30" width="60" height="14" rx="5" fill="${C.blue2}"/>`,
        `  <rect x="43" y="30" width="10" height="50" fill="${C.warm}"/>`,
        stroke('M48 30c-6-12-20-12-18-4 2 5 10 4 18 4zM48 30c6-12 20-12 18-4-2 5-10 4-18 4z', C.warm2, 4),
      ].join('\n'),
    ),
    homeHot: svg(
      16,
      16,
      [
        `  <path d="M8 1c.6 2.4 3.8 4 3.8 7.6A3.8 3.8 0 0 1 8 12.4a3.8 3.8 0 0 1-3.8-3.8c0-1.5.7-2.4 1.4-3.2.2 1 .8 1.7 1.5 2C7.1 5.5 7.3 3 8 1z" fill="${C.warm2}"/>`,
        `  <path d="M8 7.6c.4 1 1.8 1.6 1.8 3A1.8 1.8 0 0 1 8 12.4a1.8 1.8 0 0 1-1.8-1.8c0-.9.9-1.6 1.8-3z" fill="${C.warm}"/>`,
      ].join('\n'),
    ),
    homeNotify: line('bell', '#333333', 1.8),
  },
  imitate: {
    'automaticExam.anim': svg(
      64,
      64,
      [
        `  <style>.d{transform-origin:44px 44px;animation:r 2.4s ease-in-out infinite}@keyframes r{0%,60%{transform:rotate(0)}80%{transform:rotate(90deg)}100%{transform:rotate(90deg)}}</style>`,
        paper(12, 8, 32, 42, { lines: 3 }),
        `  <g class="d">`,
        `  <rect x="34" y="34" width="20" height="20" rx="5" fill="${C.blue}"/>`,
        `  <circle cx="40" cy="40" r="2" fill="${C.white}"/>`,
        `  <circle cx="44" cy="44" r="2" fill="${C.white}"/>`,
        `  <circle cx="48" cy="48" r="2" fill="${C.warm}"/>`,
        `  </g>`,
      ].join('\n'),
    ),
    'freeExam.anim': svg(
      64,
      64,
      [
        `  <style>.p{animation:w 1.6s ease-in-out infinite alternate}@keyframes w{from{transform:translate(0,0)}to{transform:translate(-6px,4px)}}</style>`,
        paper(10, 8, 32, 44, { lines: 3 }),
        `  <g class="p">`,
        `  <path d="M50 20l6 6-18 18-8 2 2-8z" fill="${C.blue}"/>`,
        `  <path d="M50 20l6 6-3 3-6-6z" fill="${C.warm}"/>`,
        `  </g>`,
      ].join('\n'),
    ),
    freeExamBg: svg(
      375,
      180,
      [
        blueBand(375, 180, 0, 'f'),
        `  <circle cx="320" cy="40" r="90" fill="${C.white}" opacity="0.08"/>`,
        paper(262, 46, 70, 94, { lines: 4, ink: C.blue4 }),
        `  <path d="M344 64l10 10-30 30-14 4 4-14z" fill="${C.warm}"/>`,
        waves(375, 160, C.white, 0.3),
      ].join('\n'),
    ),
  },
  login: {
    eyeHide: line('eyeOff', C.grey, 1.8),
    eyeShow: line('eye', C.blue, 1.8),
    loginCustom: soft('headset'),
    loginForget: soft('keyQ'),
    loginRegister: soft('plusUser', { accent: true }),
    logout: svg(
      98,
      98,
      [
        `  <circle cx="49" cy="49" r="48" fill="${C.blue5}"/>`,
        `  <circle cx="49" cy="49" r="34" fill="${C.blue}"/>`,
        glyph('logout', 31, 31, 36, C.white, 2.2),
      ].join('\n'),
    ),
    registerLogin: soft('loginIn'),
  },
  mall: {
    nextIcon: svg(
      30,
      30,
      [`  <circle cx="15" cy="15" r="14" fill="${C.blue}"/>`, stroke('M13 9.5l5.5 5.5-5.5 5.5', C.white, 2.4)].join(
        '\n',
      ),
    ),
  },
  mine: {
    mineBalance: tile('wallet', { dot: true }),
    mineBusiness: tile('bag'),
    mineCollect: tile('star', { dot: true }),
    mineCustom: tile('phone'),
    mineFeedback: tile('chat'),
    mineHelp: tile('help'),
    mineHide: tile('eyeOff'),
    mineMoney: tile('cash'),
    mineNote: tile('note'),
    mineService: tile('search'),
    mineSetting: line('gear', '#333333', 1.8),
    mineUser: tile('user'),
  },
  music: {
    music_bg: svg(
      360,
      300,
      [
        blueBand(360, 300, 0, 'm'),
        `  <circle cx="180" cy="150" r="100" fill="#0e2f6e" opacity="0.35"/>`,
        `  <circle cx="180" cy="150" r="92" fill="#12306a"/>`,
        `  <circle cx="180" cy="150" r="70" fill="none" stroke="${C.white}" stroke-width="1.5" opacity="0.15"/>`,
        `  <circle cx="180" cy="150" r="50" fill="none" stroke="${C.white}" stroke-width="1.5" opacity="0.15"/>`,
        `  <circle cx="180" cy="150" r="34" fill="${C.white}"/>`,
        mark(156, 126, 48, C.blue),
        `  <circle cx="180" cy="150" r="4" fill="${C.warm}"/>`,
        waves(360, 280, C.white, 0.3),
      ].join('\n'),
    ),
    music_row: svg(
      24,
      24,
      [
        `  <circle cx="12" cy="12" r="11" fill="${C.blue5}"/>`,
        `  <g transform="translate(5 5) scale(${14 / 24})">\n  ${stroke(G.music, C.blue, 2.4)}\n  </g>`,
      ].join('\n'),
    ),
  },
  note: {
    noteBook: line('book', C.blue, 2),
    noteDelete: line('trash', C.grey, 1.8),
  },
  pay: {
    payAlipay: svg(
      48,
      48,
      [
        `  <rect width="48" height="48" rx="14" fill="#1677ff"/>`,
        stroke('M13 17h22M24 12v11M15 24h18c-2 6-8 11-15 12M20 27c3 4 8 7 15 8', C.white, 3),
      ].join('\n'),
    ),
    payApple: tile('wallet', { bg: '#333333' }),
    payBalance: tile('cash', { bg: C.warm2 }),
    payWeChat: svg(
      48,
      48,
      [
        `  <rect width="48" height="48" rx="14" fill="${C.wechat}"/>`,
        `  <ellipse cx="20" cy="21" rx="11" ry="9" fill="${C.white}"/>`,
        `  <path d="M13 28l-2 5 6-3z" fill="${C.white}"/>`,
        `  <ellipse cx="30" cy="28" rx="9" ry="7.5" fill="${C.white}" stroke="${C.wechat}" stroke-width="2"/>`,
        `  <circle cx="16.5" cy="19" r="1.6" fill="${C.wechat}"/>`,
        `  <circle cx="23.5" cy="19" r="1.6" fill="${C.wechat}"/>`,
        `  <circle cx="27" cy="27" r="1.3" fill="${C.wechat}"/>`,
        `  <circle cx="33" cy="27" r="1.3" fill="${C.wechat}"/>`,
      ].join('\n'),
    ),
  },
  public: {
    // The dialogs' card, stretched over the whole card whatever its shape: a pale blue wash at the top over white.
    dialogBg: svg(
      300,
      300,
      [
        `  <defs><linearGradient id="d" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.blue4}"/><stop offset="0.3" stop-color="${C.blue5}"/><stop offset="0.55" stop-color="${C.white}"/></linearGradient></defs>`,
        `  <rect width="300" height="300" fill="url(#d)"/>`,
        `  <ellipse cx="270" cy="0" rx="90" ry="50" fill="${C.white}" opacity="0.35"/>`,
      ].join('\n'),
    ).replace('<svg ', '<svg preserveAspectRatio="none" '),
    dialogCancle: svg(
      36,
      36,
      [
        `  <circle cx="18" cy="18" r="16" fill="none" stroke="${C.white}" stroke-width="2.2"/>`,
        stroke('M12.5 12.5l11 11M23.5 12.5l-11 11', C.white, 2.2),
      ].join('\n'),
    ),
    download: svg(
      25,
      25,
      [
        `  <circle cx="12.5" cy="12.5" r="12" fill="${C.blue5}"/>`,
        `  <g transform="translate(2.5 2.5) scale(${20 / 24})">\n  ${stroke(G.arrowDown, C.blue, 2.4)}\n  </g>`,
      ].join('\n'),
    ),
    'download.anim': svg(
      50,
      50,
      [
        `  <style>.a{animation:f 1s ease-in infinite}@keyframes f{0%{transform:translateY(-8px);opacity:0}40%{opacity:1}100%{transform:translateY(4px);opacity:0.2}}.s{transform-origin:25px 25px;animation:s 1.2s linear infinite}@keyframes s{to{transform:rotate(360deg)}}</style>`,
        `  <circle cx="25" cy="25" r="22" fill="none" stroke="${C.blue4}" stroke-width="4"/>`,
        `  <path class="s" d="M25 3a22 22 0 0 1 22 22" fill="none" stroke="${C.blue}" stroke-width="4" stroke-linecap="round"/>`,
        `  <g class="a">`,
        stroke('M25 15v14M19.5 23.5L25 29l5.5-5.5', C.blue, 3),
        `  </g>`,
        stroke('M17 35h16', C.warm, 3),
      ].join('\n'),
    ),
    empty: svg(
      120,
      96,
      [
        `  <ellipse cx="60" cy="86" rx="44" ry="6" fill="${C.blue5}"/>`,
        `  <path d="M24 40l12-20h48l12 20v36a4 4 0 0 1-4 4H28a4 4 0 0 1-4-4z" fill="${C.blue5}" stroke="${C.blue3}" stroke-width="3" stroke-linejoin="round"/>`,
        `  <path d="M24 40h24a12 12 0 0 0 24 0h24" fill="none" stroke="${C.blue3}" stroke-width="3" stroke-linejoin="round"/>`,
        `  <circle cx="92" cy="14" r="4" fill="${C.warm}"/>`,
        `  <circle cx="24" cy="16" r="3" fill="${C.blue3}"/>`,
      ].join('\n'),
    ),
    indexHomeB: tabIcon('home', true),
    indexHomeW: tabIcon('home', false),
    indexMineB: tabIcon('user', true),
    indexMineW: tabIcon('user', false),
    indexShopB: tabIcon('shop', true),
    indexShopW: tabIcon('shop', false),
    // The number badge of list rows: a blue tag with a tight lower left corner; the number is set over it,
    // and the tag stretches sideways for longer numbers.
    num: svg(
      24,
      24,
      [
        `  <defs><linearGradient id="n" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C.blue2}"/><stop offset="1" stop-color="${C.blue}"/></linearGradient></defs>`,
        `  <path d="M6 0h12a6 6 0 0 1 6 6v12a6 6 0 0 1-6 6H2a2 2 0 0 1-2-2V6a6 6 0 0 1 6-6z" fill="url(#n)"/>`,
        `  <path d="M6 0h12a6 6 0 0 1 6 6v3C16 5 8 5 0 9V6a6 6 0 0 1 6-6z" fill="${C.white}" opacity="0.14"/>`,
      ].join('\n'),
    ).replace('<svg ', '<svg preserveAspectRatio="none" '),
    prompt: disc('info', C.blue, { ring: false }),
    // The row number's ribbon in the search results; it stretches sideways for longer numbers.
    searchCenter: svg(
      24,
      28,
      [
        `  <defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.blue2}"/><stop offset="1" stop-color="${C.blue}"/></linearGradient></defs>`,
        `  <path d="M2 0h20v25l-10-4-10 4z" fill="url(#r)"/>`,
        `  <path d="M2 0h20v3H2z" fill="${C.warm}"/>`,
      ].join('\n'),
    ).replace('<svg ', '<svg preserveAspectRatio="none" '),
    success: disc('check', C.blue, { ring: false }),
    tip: line('help', C.white, 2),
    warning: svg(
      48,
      48,
      [`  <circle cx="24" cy="24" r="18" fill="${C.warm}"/>`, stroke('M24 15v11M24 32.5h.01', C.white, 3.4)].join('\n'),
    ),
  },
  share: {
    InviterIcon: line('share', C.blue, 1.8),
    coupon: svg(
      48,
      48,
      [
        `  <path d="M5 13h38v8a3 3 0 0 0 0 6v8H5v-8a3 3 0 0 0 0-6z" fill="${C.warm}"/>`,
        stroke('M31 15v4M31 22v4M31 29v4', C.white, 2),
        stroke('M13 21l4 4 4-4M17 25v7M13.5 28h7', C.white, 2),
      ].join('\n'),
    ),
    dialogGift: svg(
      48,
      48,
      [
        `  <rect x="9" y="20" width="30" height="22" rx="4" fill="${C.blue}"/>`,
        `  <rect x="6" y="14" width="36" height="9" rx="3" fill="${C.blue2}"/>`,
        `  <rect x="21" y="14" width="6" height="28" fill="${C.warm}"/>`,
        stroke('M24 14c-4-8-12-8-11-3 1 3 6 3 11 3zM24 14c4-8 12-8 11-3-1 3-6 3-11 3z', C.warm2, 2.5),
      ].join('\n'),
    ),
    qrcode: soft('qr'),
    shareBlack: svg(
      300,
      320,
      [
        blueBand(300, 320, 24, 's'),
        `  <circle cx="250" cy="60" r="80" fill="${C.white}" opacity="0.08"/>`,
        mark(100, 20, 100),
        `  <rect x="40" y="130" width="220" height="150" rx="20" fill="${C.white}"/>`,
        glyph('gift', 62, 152, 64, C.blue, 2),
        `  <rect x="140" y="164" width="96" height="12" rx="6" fill="${C.blue4}"/>`,
        `  <rect x="140" y="188" width="70" height="12" rx="6" fill="${C.blue4}"/>`,
        glyph('ticket', 62, 214, 56, C.warm2, 2),
        `  <rect x="140" y="230" width="96" height="12" rx="6" fill="${C.blue4}"/>`,
        waves(300, 300, C.white, 0.4),
      ].join('\n'),
    ),
    shareClose: svg(
      40,
      40,
      [`  <circle cx="20" cy="20" r="19" fill="${C.grey2}"/>`, glyph('flag', 9, 9, 22, C.white, 2.4)].join('\n'),
      '已结束',
    ),
    shareDesc: svg(
      80,
      80,
      [
        `  <circle cx="40" cy="40" r="34" fill="${C.white}" opacity="0.6"/>`,
        paper(24, 16, 32, 44, { lines: 3 }),
        `  <circle cx="54" cy="56" r="12" fill="${C.warm}"/>`,
        stroke('M54 51v6M54 61h.01', C.white, 3),
      ].join('\n'),
    ),
    shareIcon: svg(120, 120, [blueBand(120, 120, 26, 'i'), mark(10, 10, 100)].join('\n')),
    shareStatus: svg(
      40,
      40,
      [
        `  <circle cx="20" cy="20" r="19" fill="${C.blue}"/>`,
        glyph('megaphone', 8, 8, 24, C.white, 2.2),
        `  <circle cx="32" cy="8" r="4" fill="${C.warm}"/>`,
      ].join('\n'),
      '进行中',
    ),
    step1: stepPicture('send', 1),
    step2: stepPicture('plusUser', 2),
    step3: stepPicture('shop', 3),
    step4: stepPicture('gift', 4),
    timeIcon: line('clock', C.warm2, 2),
    topic1: poster(1),
    topic2: poster(2),
    topic3: poster(3),
    user: svg(
      120,
      70,
      [
        `  <rect width="120" height="70" rx="14" fill="${C.blue5}"/>`,
        person(60, 30, 20, C.blue, C.white, C.blue4),
        waves(120, 62, C.blue3, 0.6),
      ].join('\n'),
    ),
  },
  transcript: {
    mineAbout: svg(
      150,
      150,
      [
        paper(38, 18, 66, 88, { lines: 3, ink: C.blue2 }),
        `  <circle cx="100" cy="104" r="22" fill="${C.white}"/>`,
        stroke('M90 104l7 7 13-14', C.blue, 5),
      ].join('\n'),
    ),
    mineBack: svg(
      340,
      120,
      [
        `  <rect width="340" height="120" rx="16" fill="${C.white}"/>`,
        `  <circle cx="300" cy="110" r="70" fill="${C.blue5}"/>`,
        `  <circle cx="320" cy="20" r="30" fill="${C.blue5}"/>`,
        waves(340, 108, C.blue4, 1),
      ].join('\n'),
    ),
    mineNumber: svg(
      40,
      40,
      [
        `  <rect width="40" height="40" rx="12" fill="${C.blue5}"/>`,
        stroke('M12 28v-8M20 28V12M28 28v-11', C.blue, 3.5),
      ].join('\n'),
    ),
    'minePositioned.anim': svg(
      64,
      64,
      [
        `  <style>.j{animation:j 1.2s ease-in-out infinite}@keyframes j{0%,100%{transform:translateY(0)}50%{transform:translateY(-6px)}}</style>`,
        `  <ellipse cx="32" cy="58" rx="12" ry="3" fill="${C.blue3}" opacity="0.6"/>`,
        `  <g class="j">`,
        `  <path d="M32 6a16 16 0 0 1 16 16c0 12-16 30-16 30S16 34 16 22A16 16 0 0 1 32 6z" fill="${C.blue}"/>`,
        `  <circle cx="32" cy="22" r="7" fill="${C.white}"/>`,
        `  <circle cx="32" cy="22" r="3" fill="${C.warm}"/>`,
        `  </g>`,
      ].join('\n'),
    ),
    releaseNumber: svg(
      40,
      40,
      [
        `  <rect width="40" height="40" rx="12" fill="#fdeef3"/>`,
        `  <g transform="translate(8 8) scale(1)">\n  ${stroke(G.send, '#f56e98', 2.4)}\n  </g>`,
      ].join('\n'),
    ),
    'releasePositioned.anim': svg(
      64,
      64,
      [
        `  <style>.j{animation:j 1.2s ease-in-out infinite}@keyframes j{0%,100%{transform:translateY(0)}50%{transform:translateY(-6px)}}</style>`,
        `  <ellipse cx="32" cy="58" rx="12" ry="3" fill="${C.blue3}" opacity="0.6"/>`,
        `  <g class="j">`,
        `  <path d="M32 6a16 16 0 0 1 16 16c0 12-16 30-16 30S16 34 16 22A16 16 0 0 1 32 6z" fill="${C.warm}"/>`,
        `  <circle cx="32" cy="22" r="7" fill="${C.white}"/>`,
        `  <circle cx="32" cy="22" r="3" fill="${C.blue}"/>`,
        `  </g>`,
      ].join('\n'),
    ),
    resultBad: resultPicture('bad'),
    resultGood: resultPicture('good'),
    resultVery: resultPicture('veryGood'),
    transcriptBg: svg(
      100,
      100,
      [
        `  <circle cx="52" cy="52" r="46" fill="${C.blue5}"/>`,
        paper(30, 18, 44, 60, { lines: 3 }),
        `  <circle cx="70" cy="72" r="14" fill="${C.warm}"/>`,
        glyph('star', 61, 63, 18, C.white, 2.4),
      ].join('\n'),
    ),
  },
  user: {
    // The profile picture shown when the user's own does not load.
    userPicture: svg(
      80,
      80,
      [
        `  <defs><clipPath id="u"><circle cx="40" cy="40" r="40"/></clipPath></defs>`,
        `  <circle cx="40" cy="40" r="40" fill="${C.blue4}"/>`,
        `  <g clip-path="url(#u)">`,
        `  <path d="M12 84 a28 26 0 0 1 56 0z" fill="${C.blue}"/>`,
        `  <path d="M33 56 l7 8 7-8" fill="none" stroke="${C.white}" stroke-width="3" stroke-linejoin="round"/>`,
        `  <circle cx="40" cy="34" r="15" fill="${C.white}"/>`,
        `  </g>`,
      ].join('\n'),
    ),
    agreement: soft('doc'),
    more: svg(12, 12, stroke('M4 2l4 4-4 4', C.grey, 1.6)),
    password: soft('lock'),
    personal: soft('user'),
    privacy: soft('shield'),
    seeting: soft('gear'),
    version: soft('info'),
  },
};

// The music picture, turning while the audio plays.
PICTURES.music['music_bg.anim'] = PICTURES.music.music_bg
  .replace(
    '<circle cx="180" cy="150" r="92"',
    '<style>.t{transform-origin:180px 150px;animation:t 8s linear infinite}@keyframes t{to{transform:rotate(360deg)}}</style>\n  <g class="t">\n  <circle cx="180" cy="150" r="92"',
  )
  .replace(
    `  <circle cx="180" cy="150" r="4" fill="${C.warm}"/>`,
    `  <circle cx="180" cy="150" r="4" fill="${C.warm}"/>\n  <circle cx="180" cy="72" r="5" fill="${C.warm}"/>\n  </g>`,
  );

/**
 * Writing starts only now because music_bg.anim has to be in the table first. It is made from
 * music_bg by replacing two exact pieces of text, the disc of radius 92 and the warm centre dot,
 * which open and close the turning group. A replace that finds nothing returns the text as it was,
 * so editing just one of those circles would leave the group unbalanced, and editing both would
 * leave a picture that stands still.
 */
let count = 0;
// Adding a folder to the table is enough to have it written; no other list has to be kept in step.
for (const [folder, pictures] of Object.entries(PICTURES)) {
  // The same drawing may stand under several keys, as the result pictures do, and is then written
  // once for each.
  for (const [name, text] of Object.entries(pictures)) {
    // The name is used as it stands, so a key like download.anim gives download.anim.svg beside
    // download.svg.
    const file = join(ROOT, folder, `${name}.svg`);
    // With recursive set, a folder that already exists is no error, which lets this run before
    // each file, and the parent folders are created too.
    mkdirSync(dirname(file), { recursive: true });
    // Replaces the file whether or not its text has changed. Nothing is ever deleted, so the file
    // of a removed or renamed key stays on disk until someone takes it away.
    writeFileSync(file, text);
    // Raised after the write, so it counts files and not different drawings. A failed write throws
    // and ends the run, leaving the earlier files in place and the closing message unprinted.
    count++;
  }
}
// The folder is shown in full, so the reader can see which checkout was written to.
console.log(`${count} pictures written under ${ROOT}`);
