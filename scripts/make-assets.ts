// Draws every picture the app ships from SVG sources and renders them with Chromium, so the
// committed PNG/JPG files can be rebuilt on any machine that runs the browser tests.
// Run with `npm run make-assets [name...]` (names filter the files); CHROMIUM_PATH picks the browser.
// The drawn pictures the app shows land in assets/source/ and are cut from there (cut_assets.ts).
import { chromium, type Page } from '@playwright/test';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { DEMO_TRIAL_DAYS } from '../server/src/remote_config';
import { findChromium, installHint } from './chromium_path';
import { cutAssets, pictures } from './cut_assets';

/**
 * The scripts folder sits one level below the project root, so paths built on this do not depend
 * on the directory the command is started from.
 */
const root = path.resolve(__dirname, '..');
// The pictures the app draws are cut from their drawn sources; the others (icons) are shipped as drawn.
const sources = new Set(pictures.map((p) => p.source));
/**
 * A file named as a source in cut_assets goes to assets/source/, any other straight to assets/.
 * The name must match exactly, folder included: a renamed asset that no longer matches would be
 * shipped uncut from assets/.
 */
const out = (file: string) =>
  path.join(root, 'assets', sources.has(file) ? path.join('source', file) : file);

// Palette
const PINK = '#F6A4B6';
const HOT = '#F67DB6';
const RED = '#BB000E';
const MAUVE = '#C35E81';
const DEEP = '#8E0B2B';
const PLUM = '#9E3F64';
/** The form panel's lightest colour; src/widget/login/form_parts.tsx paints the same under it. */
const PANEL_TOP = '#4A1838';

/**
 * One picture to render. The body is plain SVG markup, finished before the browser starts; html()
 * wraps it in a page and render() photographs that page.
 */
interface Asset {
  /**
   * Path below assets/ (or assets/source/). The ending also picks the format: .jpg gives a JPEG,
   * anything else a PNG with transparency. Command-line names are matched against this text.
   */
  file: string;
  /**
   * Width and height are the page's viewport in CSS pixels. As main() opens the page at a device
   * scale of 1, they are also the pixel size of the written file.
   */
  width: number;
  height: number;
  /** SVG body drawn in a viewBox of `view` (defaults to width × height). */
  body: string;
  /**
   * Lets a drawing made in one coordinate space be rendered at another size: the favicon draws the
   * 1024-unit icon on 48 pixels, so each pixel covers about 21 units.
   */
  view?: [number, number];
  /**
   * Read only for .jpg files; render() falls back to 85 when it is left out.
   */
  jpegQuality?: number;
  /** Scales the element #fit to fill the canvas less this padding, after fonts load. */
  fitPadding?: number;
  /** Extra script run after fonts load (places parts that depend on glyph metrics). */
  layout?: string;
}

// Deterministic scatter so a rebuild gives the same pictures.
function rng(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number in this closure, so generators made by separate
  // calls do not disturb each other, and the same seed repeats the same sequence.
  let a = seed >>> 0;
  return () => {
    // Adding an odd constant modulo 2^32 steps through all 2^32 states before any repeats. The
    // lines below only scramble a copy, so the state itself stays a plain counter.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; an ordinary multiplication would pass 2^53
    // and round those bits away. The "| 1" makes the factor odd, so it is never zero.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero turns a possibly negative 32-bit value into an unsigned one, and dividing
    // by 2^32 gives a number from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rounds to one decimal to keep the markup short; Number() then drops a trailing zero, so 12.04
 * becomes 12 and 12.37 becomes 12.4.
 */
const f = (n: number) => Number(n.toFixed(1));

/**
 * Builds the outline from ten corners, 36 degrees apart, that alternate between the radius r
 * (tips, even i) and r times inner (notches, odd i). The rotation is in degrees, clockwise on
 * screen.
 */
function starPath(cx: number, cy: number, r: number, rot = 0, inner = 0.5): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const rad = i % 2 === 0 ? r : r * inner;
    // SVG's y axis points down, so subtracting 90 degrees puts the first tip at the top: with rot
    // 0 and i 0 the corner is (cx, cy - r).
    const a = ((rot - 90 + i * 36) * Math.PI) / 180;
    pts.push(`${f(cx + rad * Math.cos(a))},${f(cy + rad * Math.sin(a))}`);
  }
  return `M${pts.join('L')}Z`;
}

/** A five-point star with softened tips (a round-joined stroke in the fill colour). */
function star(cx: number, cy: number, r: number, fill: string, opacity = 1, rot = 0): string {
  // Half of the stroke lies outside the path, so the tips still reach r: for r = 20 the path has
  // radius 17.2 and the 5.6 stroke adds 2.8. Changing one factor without the other changes the
  // star's size.
  return `<path d="${starPath(cx, cy, r * 0.86, rot)}" fill="${fill}" stroke="${fill}" stroke-width="${f(r * 0.28)}" stroke-linejoin="round" opacity="${opacity}"/>`;
}

/**
 * A faint disc with a brighter rim and a tilted highlight at its upper left. The rim is 7 % of the
 * radius but at least 2 units, so a bubble of radius 20 gets 2 rather than 1.4.
 */
function bubble(cx: number, cy: number, r: number, opacity = 1): string {
  return `<g opacity="${opacity}">
    <circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="#fff" fill-opacity="0.16" stroke="#fff" stroke-opacity="0.7" stroke-width="${f(Math.max(2, r * 0.07))}"/>
    <ellipse cx="${f(cx - r * 0.38)}" cy="${f(cy - r * 0.4)}" rx="${f(r * 0.26)}" ry="${f(r * 0.15)}" transform="rotate(-35 ${f(cx - r * 0.38)} ${f(cy - r * 0.4)})" fill="#fff" fill-opacity="0.85"/>
  </g>`;
}

/** A cloud whose base sits on (x, y), w wide. */
function cloud(x: number, y: number, w: number, fill: string, opacity = 1): string {
  // All parts are measured in tenths of the width. The top of the tallest circle lies 5.8 units
  // above y: a cloud 360 wide with its base at 210 reaches up to about 1.
  const u = w / 10;
  // Fill sits on the group and no stroke is set here, so a caller can wrap the cloud in a group
  // with a stroke and the parts inherit it, as noConnect() does.
  return `<g fill="${fill}" opacity="${opacity}">
    <rect x="${f(x + u)}" y="${f(y - u * 2.2)}" width="${f(u * 8)}" height="${f(u * 2.2)}" rx="${f(u * 1.1)}"/>
    <circle cx="${f(x + u * 2.4)}" cy="${f(y - u * 2)}" r="${f(u * 1.9)}"/>
    <circle cx="${f(x + u * 4.6)}" cy="${f(y - u * 3.2)}" r="${f(u * 2.6)}"/>
    <circle cx="${f(x + u * 7.1)}" cy="${f(y - u * 2.3)}" r="${f(u * 2)}"/>
  </g>`;
}

function heartPath(cx: number, cy: number, s: number): string {
  // s is the heart's width; drawn around its visual centre.
  const k = s / 100;
  // Maps a 100-unit design onto the page with its point (50, 50) at (cx, cy). With centre (96,
  // 128) and s = 44, the lower tip (50, 88) lands at (96, 144.7).
  const p = (x: number, y: number) => `${f(cx + (x - 50) * k)},${f(cy + (y - 50) * k)}`;
  // The outline starts at the lower tip, climbs the left lobe to the notch at (50, 15) and comes
  // back down the right lobe, with mirrored control points to keep the halves equal.
  return `M${p(50, 88)}C${p(18, 66)} ${p(0, 46)} ${p(0, 28)}C${p(0, 10)} ${p(14, 0)} ${p(28, 0)}C${p(38, 0)} ${p(46, 6)} ${p(50, 15)}C${p(54, 6)} ${p(62, 0)} ${p(72, 0)}C${p(86, 0)} ${p(100, 10)} ${p(100, 28)}C${p(100, 46)} ${p(82, 66)} ${p(50, 88)}Z`;
}

/** Scattered bubbles, stars, dots and hearts over a w × h area. */
function confetti(
  seed: number,
  w: number,
  h: number,
  count: number,
  opts: {
    scale?: number;
    opacity?: number;
    star?: string;
    avoid?: [number, number, number, number];
  } = {},
): string {
  // The order of the rand() calls is part of the picture. Adding, removing or swapping one shifts
  // the numbers that later shapes receive, so the whole scatter changes on the next rebuild.
  const rand = rng(seed);
  const scale = opts.scale ?? 1;
  const op = opts.opacity ?? 1;
  const parts: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = rand() * w;
    const y = rand() * h;
    const kind = rand();
    // Sizes run from 12 to 52 units before scaling; each kind of shape below takes its own share
    // of that, from a quarter for the dots to 1.2 times for the bubbles.
    const size = (12 + rand() * 40) * scale;
    if (opts.avoid) {
      const [ax, ay, aw, ah] = opts.avoid;
      if (x > ax && x < ax + aw && y > ay && y < ay + ah) continue;
    }
    // One number from 0 to 1 chooses the shape by where it falls: about 42 % bubbles, 30 % stars,
    // 18 % dots and the last 10 % hearts.
    if (kind < 0.42) parts.push(bubble(x, y, size * 1.2, op * (0.5 + rand() * 0.5)));
    else if (kind < 0.72)
      parts.push(
        star(x, y, size * 0.8, opts.star ?? '#fff', op * (0.45 + rand() * 0.45), rand() * 40),
      );
    else if (kind < 0.9)
      parts.push(
        `<circle cx="${f(x)}" cy="${f(y)}" r="${f(size * 0.25)}" fill="#fff" opacity="${f(op * 0.6)}"/>`,
      );
    else
      parts.push(
        `<path d="${heartPath(x, y, size * 1.1)}" fill="#fff" opacity="${f(op * (0.3 + rand() * 0.3))}" transform="rotate(${f(rand() * 40 - 20)} ${f(x)} ${f(y)})"/>`,
      );
  }
  return parts.join('\n');
}

/** Large soft discs that give a background depth. */
function blobs(
  seed: number,
  w: number,
  h: number,
  count: number,
  color = '#fff',
  opacity = 0.06,
): string {
  const rand = rng(seed);
  const parts: string[] = [];
  for (let i = 0; i < count; i++) {
    // The radius is 18 % to 48 % of the width, so on a 1080-unit canvas a disc is 194 to 518 units
    // in radius. Discs may hang over the edges, where the canvas cuts them off.
    const r = w * (0.18 + rand() * 0.3);
    parts.push(
      `<circle cx="${f(rand() * w)}" cy="${f(rand() * h)}" r="${f(r)}" fill="${color}" opacity="${f(opacity * (0.5 + rand()))}"/>`,
    );
  }
  return parts.join('\n');
}

/**
 * Draws a bank of overlapping clouds around height y and a solid block below it. The seed varies
 * the widths and small drops in height.
 */
function cloudRow(y: number, w: number, fill: string, opacity: number, seed: number): string {
  const rand = rng(seed);
  const parts: string[] = [];
  // The first cloud starts left of the canvas, so its rounded end does not leave a gap at the
  // edge.
  let x = -w * 0.08;
  while (x < w) {
    const cw = w * (0.32 + rand() * 0.22);
    parts.push(cloud(x, y + rand() * w * 0.03, cw, fill, 1));
    // The step is 62 % of the cloud just drawn, so the next one overlaps it by 38 %. With widths
    // of 32 % to 54 % of w, four to six clouds cross the canvas.
    x += cw * 0.62;
  }
  // The clouds are opaque and the opacity is on the group; set per cloud, the overlaps would show
  // as denser patches. The block starts 2 units above y to hide the seam and is w tall, enough to
  // run off the bottom of these canvases.
  return `<g opacity="${opacity}">${parts.join('')}<rect x="0" y="${f(y - 2)}" width="${w}" height="${w}" fill="${fill}"/></g>`;
}

/**
 * Without x1 to y2 in user units, the gradient stretches over the box of each shape painted with
 * it. The defaults run it from top to bottom; offsets go from 0 to 1. The id must be unique within
 * one picture.
 */
function linear(id: string, stops: [number, string][], x2 = 0, y2 = 1): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops
    .map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`)
    .join('')}</linearGradient>`;
}

// Backgrounds: gradients run top to bottom only, since identical rows keep the PNGs small.

function background(
  w: number,
  h: number,
  stops: [number, string][],
  seed: number,
  opts: { clouds?: boolean; count?: number; confettiOpacity?: number } = {},
): string {
  // Layers from back to front: gradient, discs, confetti, clouds. They use seed to seed + 3, so
  // callers leave gaps between their seeds (11, 21, 71, 81) to keep two pictures from sharing a
  // scatter. Confetti shrinks with the width: 0.95 on a 1026-unit panel.
  return `<defs>${linear('bg', stops)}</defs>
  <rect width="${w}" height="${h}" fill="url(#bg)"/>
  ${blobs(seed, w, h, 9)}
  ${confetti(seed + 1, w, h, opts.count ?? 46, { scale: w / 1080, opacity: opts.confettiOpacity })}
  ${opts.clouds ? cloudRow(h * 0.93, w, '#FFE3EC', 0.28, seed + 2) + cloudRow(h * 0.975, w, '#FFE3EC', 0.45, seed + 3) : ''}`;
}

/**
 * Keeps the middle of the panel plain for content: the decoration stays in the top right and
 * bottom left corners, apart from a faint wave along the bottom.
 */
function whitePanel(w: number, h: number): string {
  const rand = rng(77);
  const corner: string[] = [];
  for (let i = 0; i < 14; i++) {
    // The first seven shapes go to the top right (right 45 % of the width, top 12 % of the
    // height), the other seven to the bottom left (left half, lowest 14 %).
    const top = i < 7;
    const x = top ? w * (0.55 + rand() * 0.45) : rand() * w * 0.5;
    const y = top ? rand() * h * 0.12 : h * (0.86 + rand() * 0.14);
    const r = 14 + rand() * 34;
    corner.push(
      rand() < 0.5
        ? `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="none" stroke="${PINK}" stroke-width="5" opacity="0.45"/>`
        : star(x, y, r * 0.8, PINK, 0.5, rand() * 40),
    );
  }
  return `<defs>${linear('wb', [
    [0, '#FFFFFF'],
    [0.8, '#FFFFFF'],
    [1, '#FFEFF3'],
  ])}</defs>
  <rect width="${w}" height="${h}" fill="url(#wb)"/>
  <circle cx="${w}" cy="0" r="${f(w * 0.34)}" fill="${PINK}" opacity="0.14"/>
  <circle cx="0" cy="${h}" r="${f(w * 0.42)}" fill="${PINK}" opacity="0.14"/>
  <path d="M0 ${f(h * 0.93)} C ${f(w * 0.3)} ${f(h * 0.9)}, ${f(w * 0.6)} ${f(h * 0.97)}, ${w} ${f(h * 0.92)} V ${h} H 0 Z" fill="${PINK}" opacity="0.18"/>
  ${corner.join('\n')}`;
}

function sideMenu(w: number, h: number): string {
  // The right edge is a row of scallops on transparency: the drawer sits on a clear background.
  const edge = w - 60;
  // Circles of radius 80 stand 150 apart, so neighbours overlap slightly and no gap opens in the
  // edge. For w = 912 they are centred at x = 822 and reach 902, which leaves 10 transparent
  // columns.
  const bumps: string[] = [];
  const step = 150;
  // The loop runs past the bottom so that the last scallop is whole: for h = 2340 the final circle
  // is centred at 2400, and its upper part still covers the lowest rows.
  for (let y = 0; y <= h + step; y += step)
    bumps.push(`<circle cx="${edge - 30}" cy="${y}" r="80"/>`);
  // A clip path is the union of its shapes, so the rectangle and the circles cut one outline. The
  // background layers inside the group need not know about the scallops.
  return `<defs>${linear('lb', [
    [0, MAUVE],
    [0.55, '#B8416F'],
    [1, RED],
  ])}
  <clipPath id="shape"><rect x="0" y="0" width="${edge - 30}" height="${h}"/>${bumps.join('')}</clipPath></defs>
  <g clip-path="url(#shape)">
    <rect width="${w}" height="${h}" fill="url(#lb)"/>
    ${blobs(31, w, h, 7)}
    ${confetti(32, w, h, 36, { scale: 0.9, opacity: 0.8 })}
    ${cloudRow(h * 0.95, w, '#fff', 0.16, 33)}
  </g>`;
}

/**
 * The cloud bank's base is almost at the lower edge, so little more than the cloud tops shows and
 * the dialog's text area stays mostly free.
 */
function dialogBg(w: number, h: number): string {
  return `<defs>${linear('db', [
    [0, HOT],
    [1, MAUVE],
  ])}</defs>
  <rect width="${w}" height="${h}" fill="url(#db)"/>
  ${blobs(41, w, h, 5, '#fff', 0.09)}
  ${confetti(42, w, h, 22, { scale: 0.8, opacity: 0.75 })}
  ${cloudRow(h * 0.99, w, '#fff', 0.14, 43)}`;
}

/**
 * The rounded panel of the sign-in and verification forms. Their grey labels (#9E9E9E) must read
 * at 4.5:1 on every pixel of it, so it is opaque and dark; the forms paint PANEL_TOP under it.
 */
function formPanel(w: number, h: number): string {
  // The corner radius is shared by the fill, the clip and, less 5, the border; the border is inset
  // by 5, so its curve stays concentric with the panel's corner.
  const r = 60;
  // The discs are black, so they can only darken the fill and never lower its contrast with light
  // text. They are clipped because a disc crossing a corner would otherwise paint on the
  // transparent area outside it.
  return `<defs>${linear('fpFill', [
    [0, PANEL_TOP],
    [1, '#2E0C24'],
  ])}<clipPath id="fpClip"><rect width="${w}" height="${h}" rx="${r}"/></clipPath></defs>
  <rect width="${w}" height="${h}" rx="${r}" fill="url(#fpFill)"/>
  <g clip-path="url(#fpClip)">${blobs(51, w, h, 5, '#000', 0.08)}</g>
  <rect x="5" y="5" width="${w - 10}" height="${h - 10}" rx="${r - 5}" fill="none" stroke="${PINK}" stroke-opacity="0.45" stroke-width="6"/>`;
}

// Buttons

/** A rounded glossy button face with no text; h is the canvas height (a small shadow fits below). */
function glossyButton(w: number, h: number, top: string, bottom: string, rim: string): string {
  // The margin is 6 % of the height, rounded to whole units: 11 for a 180-unit button, which
  // leaves a face 158 high.
  const pad = Math.round(h * 0.06);
  const bh = h - pad * 2;
  const r = bh * 0.42;
  const x = pad;
  // The face sits above the middle to leave room for the shadow: at h = 180 there are 6.6 units
  // above it and 15.4 below. Equal margins would cut the shadow off sooner.
  const y = pad * 0.6;
  const bw = w - pad * 2;
  // The face is stacked from a shadowed gradient, an inner rim, a pale gloss over the upper part
  // and two glints. The filter area is enlarged downwards because a shadow outside it would be
  // clipped.
  return `<defs>${linear('b', [
    [0, top],
    [1, bottom],
  ])}${linear('g', [
    [0, 'rgba(255,255,255,0.75)'],
    [1, 'rgba(255,255,255,0.05)'],
  ])}
  <filter id="sh" x="-10%" y="-20%" width="120%" height="160%"><feDropShadow dx="0" dy="${f(pad * 0.6)}" stdDeviation="${f(pad * 0.5)}" flood-color="#5a0020" flood-opacity="0.35"/></filter></defs>
  <rect x="${x}" y="${y}" width="${bw}" height="${bh}" rx="${f(r)}" fill="url(#b)" filter="url(#sh)"/>
  <rect x="${x + 3}" y="${y + 3}" width="${bw - 6}" height="${bh - 6}" rx="${f(r - 3)}" fill="none" stroke="${rim}" stroke-width="5" opacity="0.8"/>
  <rect x="${f(x + bh * 0.22)}" y="${f(y + bh * 0.1)}" width="${f(bw - bh * 0.44)}" height="${f(bh * 0.4)}" rx="${f(bh * 0.2)}" fill="url(#g)"/>
  <circle cx="${f(x + bh * 0.42)}" cy="${f(y + bh * 0.3)}" r="${f(bh * 0.07)}" fill="#fff" opacity="0.9"/>
  <circle cx="${f(x + bh * 0.62)}" cy="${f(y + bh * 0.24)}" r="${f(bh * 0.035)}" fill="#fff" opacity="0.8"/>`;
}

// Small pictures

const iconShadow = `<filter id="ish" x="-20%" y="-20%" width="140%" height="150%"><feDropShadow dx="0" dy="5" stdDeviation="4" flood-color="#5a0020" flood-opacity="0.35"/></filter>`;

/**
 * The shapes use fixed coordinates for a 192 by 192 canvas, so another output size needs the
 * asset's view set to [192, 192] rather than just a new width and height.
 */
function bottomIcon(kind: 'home' | 'kategori' | 'favori' | 'arama' | 'profil'): string {
  let shape = '';
  switch (kind) {
    case 'home':
      shape = `<path d="M96 26 L168 86 Q176 93 166 96 L152 96 L152 160 Q152 168 144 168 L48 168 Q40 168 40 160 L40 96 L26 96 Q16 93 24 86 Z" fill="#fff" stroke="#fff" stroke-width="10" stroke-linejoin="round"/>
        <path d="${heartPath(96, 128, 44)}" fill="${HOT}"/>`;
      break;
    case 'kategori':
      shape = `<rect x="24" y="24" width="64" height="64" rx="18" fill="#fff"/>
        <circle cx="136" cy="56" r="33" fill="#fff"/>
        <path d="M56 106 L90 164 Q92 170 86 170 L26 170 Q20 170 22 164 Z" fill="#fff" stroke="#fff" stroke-width="10" stroke-linejoin="round"/>
        ${star(136, 138, 38, '#fff')}`;
      break;
    case 'favori':
      shape = `<path d="${heartPath(96, 100, 156)}" fill="#fff"/>
        <rect x="62" y="72" width="68" height="12" rx="6" fill="${HOT}"/>
        <rect x="62" y="94" width="68" height="12" rx="6" fill="${HOT}"/>
        <rect x="74" y="116" width="44" height="12" rx="6" fill="${HOT}"/>`;
      break;
    case 'arama':
      shape = `<circle cx="82" cy="82" r="50" fill="#fff" fill-opacity="0.25" stroke="#fff" stroke-width="20"/>
        <path d="M62 64 Q70 52 84 50" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round"/>
        <path d="M120 120 L164 164" stroke="#fff" stroke-width="28" stroke-linecap="round"/>`;
      break;
    case 'profil':
      shape = `<circle cx="96" cy="66" r="40" fill="#fff"/>
        <path d="M28 170 Q28 112 96 112 Q164 112 164 170 Z" fill="#fff" stroke="#fff" stroke-width="8" stroke-linejoin="round"/>
        <circle cx="82" cy="64" r="6" fill="${HOT}"/><circle cx="110" cy="64" r="6" fill="${HOT}"/>
        <path d="M82 80 Q96 92 110 80" fill="none" stroke="${HOT}" stroke-width="6" stroke-linecap="round"/>`;
      break;
  }
  // The shadow is applied to the group, so the icon casts one shadow as a whole and its parts do
  // not throw shadows on one another.
  return `<defs>${iconShadow}</defs><g filter="url(#ish)">${shape}</g>`;
}

function bottomBar(w: number, h: number): string {
  // Height at which the bar's wave begins, 138.6 for h = 330. Confetti is scattered only above it;
  // whatever hangs lower is covered by the waves, which must therefore be drawn later.
  const top = h * 0.42;
  return `<defs>${linear('bb', [
    [0, '#D66C98'],
    [1, '#B44D76'],
  ])}${linear('band', [
    [0, PINK],
    [1, HOT],
  ])}</defs>
  <rect width="${w}" height="${h}" fill="url(#band)"/>
  ${confetti(61, w, top, 14, { scale: 0.55, opacity: 0.9 })}
  <path d="M0 ${f(top)} C ${f(w * 0.17)} ${f(top - 40)}, ${f(w * 0.33)} ${f(top + 30)}, ${f(w * 0.5)} ${f(top - 8)} S ${f(w * 0.83)} ${f(top - 44)}, ${w} ${f(top - 4)} V ${h} H 0 Z" fill="#fff" opacity="0.55"/>
  <path d="M0 ${f(top + 14)} C ${f(w * 0.17)} ${f(top - 26)}, ${f(w * 0.33)} ${f(top + 44)}, ${f(w * 0.5)} ${f(top + 6)} S ${f(w * 0.83)} ${f(top - 30)}, ${w} ${f(top + 10)} V ${h} H 0 Z" fill="url(#bb)"/>
  <rect x="0" y="${h - 6}" width="${w}" height="6" fill="#000" opacity="0.06"/>`;
}

/**
 * Sized for a 96 by 96 canvas. The disc is centred at (48, 46) and reaches 43 units with its ring,
 * which leaves 7 below for the shadow. The mark is ready SVG markup and must centre itself on the
 * same point.
 */
function roundIconButton(fill: string, mark: string, ring: string): string {
  return `<defs>${iconShadow}</defs><g filter="url(#ish)">
    <circle cx="48" cy="46" r="40" fill="${fill}" stroke="${ring}" stroke-width="6"/>
    <ellipse cx="36" cy="28" rx="16" ry="8" fill="#fff" opacity="0.35" transform="rotate(-25 36 28)"/>
    ${mark}</g>`;
}

/**
 * The two strokes cross at (48, 46), the centre of the disc in roundIconButton().
 */
const cross = (color: string) =>
  `<path d="M34 32 L62 60 M62 32 L34 60" stroke="${color}" stroke-width="11" stroke-linecap="round"/>`;

/**
 * Word and star are defined once and reused by each layer, so moving the star's definition moves
 * all its copies. The rotate, dx and dy lists hold one value for each of the seven letters; dy
 * adds up along the word (0, -14, 12, -14, 10, -14, 0), so another word needs new lists. A fill of
 * exactly #000 is painted flat instead of as a gradient.
 */
function wordmark(
  letters: string,
  fill: string,
  outline: string,
  shadow: string,
  dot: string,
): string {
  // "ı" is dotless: its dot is a star placed by the layout script from the glyph's box.
  return `<defs>
    <text id="word" x="0" y="0" font-family="TilvakoDisplay" font-weight="700" font-size="260" letter-spacing="14" rotate="-7 5 -4 7 -5 6 -4" dx="0 2 18 0 0 0 0" dy="0 -14 26 -26 24 -24 14">${letters}</text>
    <path id="dot" d="${starPath(0, 0, 44, 0, 0.5)}" stroke-linejoin="round"/>
    ${linear('wf', [
      [0, '#FFFFFF'],
      [1, fill],
    ])}
  </defs>
  <g id="fit">
    <g transform="translate(0 9)" fill="#fff" stroke="#fff" stroke-width="52" stroke-linejoin="round"><use href="#word"/><use href="#dot"/></g>
    <g transform="translate(0 16)" fill="${shadow}" stroke="${shadow}" stroke-width="34" stroke-linejoin="round"><use href="#word"/><use href="#dot"/></g>
    <g fill="${outline}" stroke="${outline}" stroke-width="34" stroke-linejoin="round"><use href="#word"/><use href="#dot"/></g>
    <g fill="${fill === '#000' ? '#000' : 'url(#wf)'}"><use href="#word"/></g>
    <use href="#dot" fill="${dot}" stroke="${dot}" stroke-width="8"/>
  </g>`;
}

/**
 * Runs inside the page, where the letter's real box is known. Character 1 is the second letter,
 * the ı; the star goes over its middle, a fifth of the way down the box. It must run after the
 * font has loaded, as another font would give other boxes.
 */
const wordmarkLayout = `
  const word = document.getElementById('word');
  const box = word.getExtentOfChar(1);
  const x = box.x + box.width / 2 + 4;
  const y = box.y + box.height * 0.2;
  document.getElementById('dot').setAttribute('transform', 'translate(' + x + ' ' + y + ') rotate(12)');
`;

/** The trial picture shows the demo's trial days, so the picture and the texts under it agree. */
function trialBadge(): string {
  const s = 600;
  const c = s / 2;
  // Two digits must stay inside the dotted ring.
  const digitSize = DEMO_TRIAL_DAYS.length > 1 ? 180 : 230;
  // Twenty circles, 18 degrees apart on a ring of radius 222, form the scalloped rim. Neighbouring
  // centres are about 69 units apart and the radius is 52, so they overlap; the rim reaches 274
  // from the centre and stays inside the 600-unit canvas.
  const teeth: string[] = [];
  for (let i = 0; i < 20; i++) {
    const a = (i * 18 * Math.PI) / 180;
    teeth.push(
      `<circle cx="${f(c + 222 * Math.cos(a))}" cy="${f(c - 14 + 222 * Math.sin(a))}" r="52"/>`,
    );
  }
  // One gradient over the whole rosette so its scallops read as one shape.
  return `<defs><linearGradient id="rb" gradientUnits="userSpaceOnUse" x1="0" y1="40" x2="0" y2="540"><stop offset="0" stop-color="${HOT}"/><stop offset="1" stop-color="${RED}"/></linearGradient>${linear(
    'rib',
    [
      [0, '#D7143A'],
      [1, DEEP],
    ],
  )}${iconShadow}</defs>
  <g filter="url(#ish)">
    <g fill="url(#rb)">${teeth.join('')}<circle cx="${c}" cy="${c - 14}" r="226"/></g>
    <circle cx="${c}" cy="${c - 14}" r="190" fill="none" stroke="#fff" stroke-width="10" stroke-dasharray="2 22" stroke-linecap="round" opacity="0.9"/>
    <ellipse cx="${c - 80}" cy="${c - 150}" rx="70" ry="28" fill="#fff" opacity="0.3" transform="rotate(-25 ${c - 80} ${c - 150})"/>
    <text x="${c}" y="${c - 130}" text-anchor="middle" font-family="TilvakoDisplay" font-weight="700" font-size="46" fill="#fff" letter-spacing="4">İLK</text>
    <text x="${c - 6}" y="${c + 60}" text-anchor="middle" font-family="TilvakoDisplay" font-weight="700" font-size="${digitSize}" fill="#fff" stroke="${RED}" stroke-width="10" paint-order="stroke" stroke-linejoin="round">${DEMO_TRIAL_DAYS}</text>
    <text x="${c}" y="${c + 128}" text-anchor="middle" font-family="TilvakoDisplay" font-weight="700" font-size="64" fill="#fff" letter-spacing="6">GÜN</text>
    ${star(c - 150, c - 40, 20, '#fff', 0.95, 10)}${star(c + 150, c - 60, 16, '#fff', 0.95, 20)}
    <path d="M40 ${c + 150} L120 ${c + 150} L120 ${c + 250} L40 ${c + 250} L70 ${c + 200} Z" fill="${DEEP}"/>
    <path d="M${s - 40} ${c + 150} L${s - 120} ${c + 150} L${s - 120} ${c + 250} L${s - 40} ${c + 250} L${s - 70} ${c + 200} Z" fill="${DEEP}"/>
    <rect x="80" y="${c + 140}" width="${s - 160}" height="96" rx="20" fill="url(#rib)"/>
    <rect x="92" y="${c + 148}" width="${s - 184}" height="30" rx="15" fill="#fff" opacity="0.2"/>
    <text x="${c}" y="${c + 207}" text-anchor="middle" font-family="TilvakoDisplay" font-weight="700" font-size="54" fill="#fff" letter-spacing="3">ÜCRETSİZ</text>
  </g>`;
}

/**
 * The cloud is drawn twice: first with a 10-unit stroke around each part, then unstroked on top.
 * The second copy hides the strokes inside the shape, so just the outer 5 units remain as one
 * outline.
 */
function noConnect(): string {
  // One gradient across the whole cloud, not one per circle, so the parts do not show seams.
  return `<defs><linearGradient id="cl" gradientUnits="userSpaceOnUse" x1="0" y1="20" x2="0" y2="210"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#FFD3DE"/></linearGradient><filter id="cs" x="-10%" y="-10%" width="120%" height="130%"><feDropShadow dx="0" dy="8" stdDeviation="6" flood-color="${MAUVE}" flood-opacity="0.35"/></filter></defs>
  <g filter="url(#cs)">
    <g stroke="${PINK}" stroke-width="10">${cloud(45, 210, 360, 'url(#cl)')}</g>
    ${cloud(45, 210, 360, 'url(#cl)')}
  </g>
  <path d="M184 126 Q194 116 204 126" fill="none" stroke="${DEEP}" stroke-width="8" stroke-linecap="round"/>
  <path d="M246 126 Q256 116 266 126" fill="none" stroke="${DEEP}" stroke-width="8" stroke-linecap="round"/>
  <circle cx="168" cy="152" r="14" fill="${HOT}" opacity="0.55"/><circle cx="282" cy="152" r="14" fill="${HOT}" opacity="0.55"/>
  <path d="M208 168 Q225 156 242 168" fill="none" stroke="${DEEP}" stroke-width="7" stroke-linecap="round"/>
  <path d="M225 208 C 225 262, 110 250, 112 322" fill="none" stroke="${MAUVE}" stroke-width="12" stroke-linecap="round"/>
  <rect x="98" y="300" width="64" height="46" rx="13" fill="${RED}"/>
  <rect x="108" y="306" width="22" height="10" rx="5" fill="#fff" opacity="0.35"/>
  <rect x="160" y="309" width="26" height="9" rx="4" fill="#8a8a8a"/><rect x="160" y="328" width="26" height="9" rx="4" fill="#8a8a8a"/>
  <path d="M206 300 L218 286 M210 323 L228 323 M206 346 L218 360" stroke="#F2A900" stroke-width="7" stroke-linecap="round"/>
  <rect x="250" y="290" width="70" height="66" rx="20" fill="${HOT}"/>
  <rect x="258" y="296" width="30" height="12" rx="6" fill="#fff" opacity="0.35"/>
  <rect x="250" y="310" width="14" height="11" rx="4" fill="${DEEP}"/><rect x="250" y="327" width="14" height="11" rx="4" fill="${DEEP}"/>
  <rect x="318" y="306" width="26" height="34" rx="8" fill="${MAUVE}"/>
  ${star(66, 70, 18, HOT, 0.8, 12)}${star(404, 64, 14, PINK, 0.9, 30)}${star(400, 250, 10, HOT, 0.7)}`;
}

/** A sleepy crescent moon on a cloud under stars: today's watching is over. */
function sleepyMoon(): string {
  const moonLight = '#FFE082';
  const moonDark = '#F9C74F';
  // The crescent is one closed path: a long arc round the left side, then a tighter arc back to
  // the starting point that hollows out the right side. The cloud comes later in the markup, so it
  // lies in front of the moon.
  return `<defs>${linear('mn', [
    [0, moonLight],
    [1, moonDark],
  ])}</defs>
  <path d="M360 80 A200 200 0 1 0 470 420 A165 165 0 1 1 360 80 Z" fill="url(#mn)"/>
  <path d="M220 250 Q240 270 260 250" fill="none" stroke="#6D4C41" stroke-width="9" stroke-linecap="round"/>
  <circle cx="212" cy="300" r="20" fill="${HOT}" opacity="0.45"/>
  <path d="M236 318 Q256 334 276 316" fill="none" stroke="#6D4C41" stroke-width="8" stroke-linecap="round"/>
  <text x="380" y="200" font-family="Montserrat" font-weight="700" font-size="54" fill="#FFFFFF" opacity="0.9">z</text>
  <text x="430" y="150" font-family="Montserrat" font-weight="700" font-size="40" fill="#FFFFFF" opacity="0.75">z</text>
  <text x="468" y="110" font-family="Montserrat" font-weight="700" font-size="28" fill="#FFFFFF" opacity="0.6">z</text>
  ${cloud(150, 600, 380, '#FFFFFF', 0.95)}
  ${star(90, 110, 22, moonLight, 0.95, 10)}${star(520, 300, 16, moonLight, 0.85, 30)}${star(130, 400, 12, '#FFFFFF', 0.8)}${star(480, 470, 10, '#FFFFFF', 0.7, 20)}`;
}

/** The app's mark: a white cloud holding a play button. */
function mark(cx: number, cy: number, w: number, cloudFill: string, playFill: string): string {
  // The same tenth-of-width unit as in cloud(), so the play button keeps its place and proportion
  // at any size.
  const u = w / 10;
  const x = cx - w / 2;
  // The cloud rises 5.8 units from its base, so with the base 2.2 below cy its middle is 0.7 above
  // cy. The play triangle spans -2.4 to 1.0, which has the same middle.
  const base = cy + u * 2.2;
  const p = (dx: number, dy: number) => `${f(cx + dx * u)},${f(cy + dy * u)}`;
  // The button is painted after the cloud to lie on top of it. Passing none as the cloud's fill
  // leaves just the button, which notificationIcon() uses to cut a hole.
  return `${cloud(x, base, w, cloudFill)}
  <path d="M${p(-0.9, -2.4)} L${p(1.6, -0.7)} L${p(-0.9, 1.0)} Z" fill="${playFill}" stroke="${playFill}" stroke-width="${f(u * 0.6)}" stroke-linejoin="round"/>`;
}

/**
 * With full set, the icon gets its own gradient and decoration; without it, the mark stands alone
 * on transparency. Positions are fractions of s, so the drawing scales with the canvas.
 */
function appIcon(s: number, full: boolean): string {
  const back = full
    ? `<defs>${linear('ib', [
        [0, HOT],
        [0.55, '#E0457E'],
        [1, RED],
      ])}</defs>
    <rect width="${s}" height="${s}" fill="url(#ib)"/>
    <circle cx="${s * 0.85}" cy="${s * 0.12}" r="${s * 0.28}" fill="#fff" opacity="0.1"/>
    <circle cx="${s * 0.1}" cy="${s * 0.95}" r="${s * 0.3}" fill="#fff" opacity="0.08"/>
    ${star(s * 0.2, s * 0.22, s * 0.05, '#fff', 0.9, 10)}${star(s * 0.82, s * 0.74, s * 0.035, '#fff', 0.8, 25)}
    ${bubble(s * 0.78, s * 0.26, s * 0.05, 0.9)}${bubble(s * 0.22, s * 0.76, s * 0.035, 0.8)}`
    : '';
  // The mark takes 74 % of the full icon but only 56 % of the bare one, which keeps it clear of
  // the outer area that Android launchers mask off an adaptive icon.
  const w = full ? s * 0.74 : s * 0.56;
  // A dark copy of the mark, 2.5 % of the canvas lower (25.6 units at 1024), serves as its shadow.
  // Opacity is on the group, so cloud and button blend into one silhouette.
  return `${back}
  <g transform="translate(0 ${s * 0.025})" opacity="0.35">${mark(s / 2, s / 2, w, DEEP, DEEP)}</g>
  ${mark(s / 2, s / 2, w, '#fff', RED)}`;
}

/** White silhouette for the Android status bar: the cloud with the play button cut out. */
function notificationIcon(s: number): string {
  // Android takes only the transparency of a status bar icon and tints it, so the play button has
  // to be a real hole and not a second colour.
  const w = s * 0.92;
  // White in the mask keeps and black removes. The cloud below repeats the position that mark()
  // works out (same centre, base 2.2 tenths lower); if one moves without the other, the hole slips
  // out of place.
  return `<defs><mask id="m"><rect width="${s}" height="${s}" fill="#fff"/>${mark(s / 2, s / 2 - s * 0.02, w, 'none', '#000')}</mask></defs>
  <g mask="url(#m)">${cloud(s / 2 - w / 2, s / 2 - s * 0.02 + (w / 10) * 2.2, w, '#fff')}</g>`;
}

function splashIcon(s: number): string {
  return `<g>${mark(s / 2, s * 0.5, s * 0.62, '#fff', RED)}</g>`;
}

/**
 * Size of the full-screen backgrounds. background() also takes 1080 as the width at which confetti
 * has its normal size.
 */
const W = 1080;
const H = 2340;
const PW = 1026; // panels 95 % of the screen wide
const PH = 2220;

/**
 * The bodies are built when the script loads, even for pictures that the command-line names later
 * leave out. They are rendered in this order.
 */
const assets: Asset[] = [
  {
    file: 'image/zemin.png',
    width: W,
    height: H,
    body: background(
      W,
      H,
      [
        [0, PINK],
        [0.5, HOT],
        [1, MAUVE],
      ],
      11,
      { clouds: true },
    ),
  },
  {
    file: 'image/zeminred.jpg',
    width: W,
    height: H,
    jpegQuality: 86,
    body: background(
      W,
      H,
      // White text (the player's description, the profile names) must read on all of it.
      [
        [0, RED],
        [0.6, '#B3203F'],
        [1, '#8E2A52'],
      ],
      21,
      { count: 40, confettiOpacity: 0.12 },
    ),
  },
  {
    file: 'image/zemin_ic.png',
    width: W,
    height: H,
    body: background(
      W,
      H,
      [
        [0, MAUVE],
        [0.5, '#D4619A'],
        [1, PLUM],
      ],
      71,
      { count: 38 },
    ),
  },
  { file: 'image/beyaz_zemin.png', width: PW, height: PH, body: whitePanel(PW, PH) },
  {
    file: 'image/iletisim_zemin.jpg',
    width: PW,
    height: PH,
    jpegQuality: 86,
    body: background(
      PW,
      PH,
      [
        [0, HOT],
        [0.55, '#D8407A'],
        [1, RED],
      ],
      81,
      { clouds: true, count: 40 },
    ),
  },
  { file: 'image/left_bg.png', width: 912, height: H, body: sideMenu(912, H) },
  { file: 'image/dialog_bg.png', width: 1050, height: 600, body: dialogBg(1050, 600) },
  { file: 'image/layer11.png', width: 840, height: 1260, body: formPanel(840, 1260) },
  {
    // Wide, as the sign-in buttons show it "cover" in a box of about 8:1 to 10:1.
    file: 'image/layer10.png',
    width: 1200,
    height: 140,
    body: glossyButton(1200, 140, '#E0213A', RED, '#FF8A9A'),
  },
  {
    // Wide, as the sign-in buttons show it "cover" in a box of about 8:1 to 10:1.
    file: 'image/layer12.png',
    width: 1200,
    height: 140,
    body: glossyButton(1200, 140, '#D06A92', PLUM, '#F6B8CF'),
  },
  {
    file: 'image/red_button.png',
    width: 750,
    height: 180,
    body: glossyButton(750, 180, '#E0213A', RED, '#FF8A9A'),
  },
  {
    file: 'image/mavi_button.png',
    width: 750,
    height: 180,
    body: glossyButton(750, 180, '#5BC0F5', '#2B7FD4', '#BDE6FF'),
  },
  {
    file: 'image/button_bg.png',
    width: 780,
    height: 156,
    body: glossyButton(780, 156, HOT, '#CC4C86', '#FFC4DD'),
  },
  { file: 'image/bottom_bar.png', width: W, height: 330, body: bottomBar(W, 330) },
  { file: 'image/bottom_home.png', width: 192, height: 192, body: bottomIcon('home') },
  { file: 'image/bottom_kategori.png', width: 192, height: 192, body: bottomIcon('kategori') },
  { file: 'image/bottom_favorilistesi.png', width: 192, height: 192, body: bottomIcon('favori') },
  { file: 'image/bottom_arama.png', width: 192, height: 192, body: bottomIcon('arama') },
  { file: 'image/bottom_profil.png', width: 192, height: 192, body: bottomIcon('profil') },
  {
    file: 'image/logo_yatay.png',
    width: 1200,
    height: 330,
    fitPadding: 22,
    layout: wordmarkLayout,
    body: wordmark('Tılvako', '#FFE1EA', RED, DEEP, PINK),
  },
  {
    file: 'image/logo_siyah.png',
    width: 1200,
    height: 330,
    fitPadding: 22,
    layout: wordmarkLayout,
    body: wordmark('Tılvako', '#000', '#fff', PINK, '#000'),
  },
  {
    file: 'image/exit.png',
    width: 96,
    height: 96,
    body: roundIconButton(RED, cross('#fff'), '#fff'),
  },
  {
    file: 'image/left_x.png',
    width: 96,
    height: 96,
    body: roundIconButton('#fff', cross(RED), PINK),
  },
  {
    file: 'image/info.png',
    width: 96,
    height: 96,
    body: roundIconButton(
      '#fff',
      `<circle cx="48" cy="28" r="7" fill="${MAUVE}"/><rect x="41" y="41" width="14" height="32" rx="7" fill="${MAUVE}"/>`,
      PINK,
    ),
  },
  {
    file: 'image/hemburgerMenu.png',
    width: 120,
    height: 96,
    body: `<defs>${iconShadow}</defs><g filter="url(#ish)" stroke="#fff" stroke-width="16" stroke-linecap="round">
      <path d="M18 22 H102"/><path d="M18 46 H102"/><path d="M18 70 H80"/></g>
      ${star(100, 72, 11, PINK, 1, 10)}`,
  },
  {
    file: 'image/arrow.png',
    width: 144,
    height: 96,
    body: `<defs>${iconShadow}</defs><g filter="url(#ish)" fill="none" stroke-linecap="round" stroke-linejoin="round">
      <g stroke="#fff" stroke-width="28"><path d="M32 16 L72 42 L112 16"/><path d="M32 50 L72 76 L112 50"/></g>
      <g stroke="${HOT}" stroke-width="14"><path d="M32 16 L72 42 L112 16"/></g>
      <g stroke="${RED}" stroke-width="14"><path d="M32 50 L72 76 L112 50"/></g></g>`,
  },
  {
    file: 'image/favorite_arrow.png',
    width: 60,
    height: 120,
    body: `<path d="M16 22 L44 60 L16 98" fill="none" stroke="${MAUVE}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  { file: 'image/5_gun.png', width: 600, height: 600, body: trialBadge() },
  { file: 'image/uyku_ay.png', width: 600, height: 600, body: sleepyMoon() },
  { file: 'no_connect.png', width: 450, height: 380, body: noConnect() },
  { file: 'image/app_icon.png', width: 96, height: 96, body: notificationIcon(96) },
  { file: 'icon.png', width: 1024, height: 1024, body: appIcon(1024, true) },
  { file: 'adaptive-icon.png', width: 1024, height: 1024, body: appIcon(1024, false) },
  { file: 'favicon.png', width: 48, height: 48, view: [1024, 1024], body: appIcon(1024, true) },
  { file: 'splash-icon.png', width: 1024, height: 1024, body: splashIcon(1024) },
];

// Turkey's provinces by plate number; the app lists the values in this order.
const provinces = [
  'Adana',
  'Adıyaman',
  'Afyonkarahisar',
  'Ağrı',
  'Amasya',
  'Ankara',
  'Antalya',
  'Artvin',
  'Aydın',
  'Balıkesir',
  'Bilecik',
  'Bingöl',
  'Bitlis',
  'Bolu',
  'Burdur',
  'Bursa',
  'Çanakkale',
  'Çankırı',
  'Çorum',
  'Denizli',
  'Diyarbakır',
  'Edirne',
  'Elazığ',
  'Erzincan',
  'Erzurum',
  'Eskişehir',
  'Gaziantep',
  'Giresun',
  'Gümüşhane',
  'Hakkari',
  'Hatay',
  'Isparta',
  'Mersin',
  'İstanbul',
  'İzmir',
  'Kars',
  'Kastamonu',
  'Kayseri',
  'Kırklareli',
  'Kırşehir',
  'Kocaeli',
  'Konya',
  'Kütahya',
  'Malatya',
  'Manisa',
  'Kahramanmaraş',
  'Mardin',
  'Muğla',
  'Muş',
  'Nevşehir',
  'Niğde',
  'Ordu',
  'Rize',
  'Sakarya',
  'Samsun',
  'Siirt',
  'Sinop',
  'Sivas',
  'Tekirdağ',
  'Tokat',
  'Trabzon',
  'Tunceli',
  'Şanlıurfa',
  'Uşak',
  'Van',
  'Yozgat',
  'Zonguldak',
  'Aksaray',
  'Bayburt',
  'Karaman',
  'Kırıkkale',
  'Batman',
  'Şırnak',
  'Bartın',
  'Ardahan',
  'Iğdır',
  'Yalova',
  'Karabük',
  'Kilis',
  'Osmaniye',
  'Düzce',
];

function cityJson(): string {
  // A province's code comes from its position alone, so a missing or extra entry would silently
  // shift the codes after it; the count catches that before anything is written.
  if (provinces.length !== 81) throw new Error(`expected 81 provinces, got ${provinces.length}`);
  // ISO 3166-2 codes as keys: integer-like keys ("10") would be reordered numerically by
  // JavaScript objects, while these keep the plate order the app lists.
  const entries = provinces.map((name, i) => [`TR-${String(i + 1).padStart(2, '0')}`, name]);
  const text = `${JSON.stringify(Object.fromEntries(entries), null, 2)}\n`;
  // Parses the finished text again and compares the order of the values, since that order is what
  // the app depends on. Keys that JavaScript sorts by itself would fail here instead of reaching
  // the app.
  const readBack = Object.values(JSON.parse(text) as Record<string, string>);
  if (readBack.join() !== provinces.join())
    throw new Error('city.json does not read back in order');
  return text;
}

function html(asset: Asset, fontUrl: string): string {
  // The viewBox size in drawing units. The rough placement works in these units too: it scales the
  // group to 80 % of the best fit and centres it, so nothing is cut off when its pixels are
  // measured.
  const [vw, vh] = asset.view ?? [asset.width, asset.height];
  // A rough placement from the glyph boxes brings everything on the canvas before measuring pixels.
  const rough =
    asset.fitPadding === undefined
      ? ''
      : `const g = document.getElementById('fit');
         const b = g.getBBox();
         const s = Math.min(${vw} / b.width, ${vh} / b.height) * 0.8;
         const tx = ${vw} / 2 - s * (b.x + b.width / 2);
         const ty = ${vh} / 2 - s * (b.y + b.height / 2);
         g.setAttribute('transform', 'translate(' + tx + ' ' + ty + ') scale(' + s + ')');`;
  // The page carries its font as a data URL and needs no network. Its script waits for the font,
  // places glyph-dependent parts, then fits roughly, since the group's box must include the placed
  // star. Last it sets assetReady, or assetError if a step threw; render() waits for either.
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    @font-face { font-family: 'TilvakoDisplay'; font-weight: 700; src: url('${fontUrl}') format('truetype'); }
    html, body { margin: 0; padding: 0; background: transparent; }
    svg { display: block; }
  </style></head><body>
  <svg xmlns="http://www.w3.org/2000/svg" width="${asset.width}" height="${asset.height}" viewBox="0 0 ${vw} ${vh}">${asset.body}</svg>
  <script>
    document.fonts.load("700 100px TilvakoDisplay", "Tılvako İLK GÜN ÜCRETSİZ 0123456789").then(() => {
      if (!document.fonts.check("700 100px TilvakoDisplay")) throw new Error('font not loaded');
      ${asset.layout ?? ''}
      ${rough}
      window.assetReady = true;
    }).catch((e) => { window.assetError = String(e); });
  </script></body></html>`;
}

/** Runs in the page: scales #fit so its opaque pixels fill the canvas less `pad`. */
async function fitToCanvas({ png, pad }: { png: string; pad: number }): Promise<void> {
  // Playwright sends this function to the page as source text, so it can use only its argument and
  // browser globals, not this module's constants or imports.
  const img = new Image();
  img.src = `data:image/png;base64,${png}`;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = img.width;
  canvas.height = img.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.drawImage(img, 0, 0);
  const { data } = ctx.getImageData(0, 0, img.width, img.height);
  // The box starts inside out, so the first visible pixel sets all four sides. If x1 is still -1
  // after the loop, no pixel counted.
  let [x0, y0, x1, y1] = [img.width, img.height, -1, -1];
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) {
      // Each pixel takes four bytes and the fourth is alpha: in a 1200-wide image, x = 2, y = 1 is
      // read at 4811. Alpha of 8 or less is ignored, so nearly invisible edge pixels do not
      // enlarge the box.
      if (data[(y * img.width + x) * 4 + 3] > 8) {
        x0 = Math.min(x0, x);
        x1 = Math.max(x1, x);
        y0 = Math.min(y0, y);
        y1 = Math.max(y1, y);
      }
    }
  }
  if (x1 < 0) throw new Error('nothing drawn');
  const svg = document.querySelector('svg');
  const g = document.getElementById('fit');
  if (!svg || !g) throw new Error('no #fit element');
  // Screen pixels to user units (the viewBox may differ from the canvas).
  const k = svg.viewBox.baseVal.width / img.width;
  // Both ends of the box are drawn pixels, hence the + 1. The smaller ratio keeps the proportions:
  // a 900 by 250 drawing on 1200 by 330 with padding 22 allows 1.284 and 1.144, so it grows by
  // 1.144.
  const s = Math.min((img.width - 2 * pad) / (x1 - x0 + 1), (img.height - 2 * pad) / (y1 - y0 + 1));
  // Moves the scaled box's centre to the canvas centre. With x0 = 150, x1 = 1049 and s = 1.144 the
  // centre is 600, so tx = 600 - 686.4 = -86.4, then converted to drawing units by k.
  const tx = (img.width / 2 - s * ((x0 + x1 + 1) / 2)) * k;
  const ty = (img.height / 2 - s * ((y0 + y1 + 1) / 2)) * k;
  // The new transform goes in front of the old one, so it acts on the result of the rough
  // placement, which is what was measured. Replacing the old one would apply these numbers to the
  // wrong coordinates.
  g.setAttribute(
    'transform',
    `translate(${tx} ${ty}) scale(${s}) ${g.getAttribute('transform') ?? ''}`,
  );
}

/**
 * Draws one asset on the shared page, writes it and returns the file's size in bytes. Setting new
 * content replaces the previous picture, so SVG ids may repeat from one asset to the next.
 */
async function render(page: Page, asset: Asset, fontUrl: string): Promise<number> {
  await page.setViewportSize({ width: asset.width, height: asset.height });
  await page.setContent(html(asset, fontUrl));
  // Polls inside the page until the script there reports back. Throwing on assetError ends the
  // wait at once with the page's message instead of running into the timeout.
  await page.waitForFunction(() => {
    const w = window as unknown as { assetReady?: boolean; assetError?: string };
    if (w.assetError) throw new Error(w.assetError);
    return w.assetReady === true;
  });
  const clip = { x: 0, y: 0, width: asset.width, height: asset.height };
  if (asset.fitPadding !== undefined) {
    // Glyph boxes include the font's whole em height, so the drawn pixels are measured instead.
    const first = await page.screenshot({ type: 'png', omitBackground: true, clip });
    // The first screenshot is used only for measuring. This call changes the transform in the live
    // page, so the screenshot taken below shows the fitted drawing.
    await page.evaluate(fitToCanvas, { png: first.toString('base64'), pad: asset.fitPadding });
  }
  // JPEG has no transparency, so the option that omits the background is passed for PNG only; a
  // picture saved as .jpg should fill its whole canvas.
  const isJpeg = asset.file.endsWith('.jpg');
  const data = isJpeg
    ? await page.screenshot({ type: 'jpeg', quality: asset.jpegQuality ?? 85, clip })
    : await page.screenshot({ type: 'png', omitBackground: true, clip });
  const file = out(asset.file);
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, data);
  return data.length;
}

async function main(): Promise<void> {
  // With --cut nothing is drawn and no browser is needed: the existing sources are just cut again.
  if (process.argv.includes('--cut')) return cutAssets();
  const only = process.argv.slice(2);
  const fontFile = path.join(
    root,
    'node_modules/@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf',
  );
  // The font is embedded in the page as base64, because content set on a blank page has no folder
  // from which a relative path could be loaded.
  const fontUrl = `data:font/ttf;base64,${(await readFile(fontFile)).toString('base64')}`;
  const executablePath = findChromium();
  if (!executablePath) throw new Error(installHint);
  const browser = await chromium.launch({ executablePath });
  try {
    // A scale of 1 makes one CSS pixel one image pixel. The file sizes depend on it, and so does
    // the measuring in fitToCanvas(), which reads the screenshot's pixels as canvas pixels.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const asset of assets) {
      // Names match any part of the path, so icon.png also picks adaptive-icon.png and
      // favicon.png. Without names all pictures are drawn.
      if (only.length > 0 && !only.some((name) => asset.file.includes(name))) continue;
      const bytes = await render(page, asset, fontUrl);
      console.log(
        `${asset.file.padEnd(32)} ${asset.width}x${asset.height} ${(bytes / 1024).toFixed(1)} KB`,
      );
    }
  } finally {
    // Runs after a failed render too; otherwise the Chromium process could outlive the error.
    await browser.close();
  }
  // The province list and the cutting below are not affected by the name filter. Cutting comes
  // last because it works from the pictures just written to assets/source/.
  await writeFile(out('city.json'), cityJson());
  console.log('city.json                        81 provinces');
  await cutAssets();
}

main().catch((error: unknown) => {
  // Prints the error and ends with status 1, so npm and any script calling this one see the
  // failure.
  console.error(error);
  process.exit(1);
});
