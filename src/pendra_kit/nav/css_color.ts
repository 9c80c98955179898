// A small CSS colour text parser: hexadecimal forms, rgb()/rgba(), hsl()/hsla()
// and the colour keywords. Colours are 32-bit numbers 0xAARRGGBB.

const NAMED =
  'aliceblue:f0f8ff,antiquewhite:faebd7,aqua:00ffff,aquamarine:7fffd4,azure:f0ffff,beige:f5f5dc,bisque:ffe4c4,' +
  'black:000000,blanchedalmond:ffebcd,blue:0000ff,blueviolet:8a2be2,brown:a52a2a,burlywood:deb887,cadetblue:5f9ea0,' +
  'chartreuse:7fff00,chocolate:d2691e,coral:ff7f50,cornflowerblue:6495ed,cornsilk:fff8dc,crimson:dc143c,cyan:00ffff,' +
  'darkblue:00008b,darkcyan:008b8b,darkgoldenrod:b8860b,darkgray:a9a9a9,darkgreen:006400,darkgrey:a9a9a9,' +
  'darkkhaki:bdb76b,darkmagenta:8b008b,darkolivegreen:556b2f,darkorange:ff8c00,darkorchid:9932cc,darkred:8b0000,' +
  'darksalmon:e9967a,darkseagreen:8fbc8f,darkslateblue:483d8b,darkslategray:2f4f4f,darkslategrey:2f4f4f,' +
  'darkturquoise:00ced1,darkviolet:9400d3,deeppink:ff1493,deepskyblue:00bfff,dimgray:696969,dimgrey:696969,' +
  'dodgerblue:1e90ff,firebrick:b22222,floralwhite:fffaf0,forestgreen:228b22,fuchsia:ff00ff,gainsboro:dcdcdc,' +
  'ghostwhite:f8f8ff,gold:ffd700,goldenrod:daa520,gray:808080,green:008000,greenyellow:adff2f,grey:808080,' +
  'honeydew:f0fff0,hotpink:ff69b4,indianred:cd5c5c,indigo:4b0082,ivory:fffff0,khaki:f0e68c,lavender:e6e6fa,' +
  'lavenderblush:fff0f5,lawngreen:7cfc00,lemonchiffon:fffacd,lightblue:add8e6,lightcoral:f08080,lightcyan:e0ffff,' +
  'lightgoldenrodyellow:fafad2,lightgray:d3d3d3,lightgreen:90ee90,lightgrey:d3d3d3,lightpink:ffb6c1,' +
  'lightsalmon:ffa07a,lightseagreen:20b2aa,lightskyblue:87cefa,lightslategray:778899,lightslategrey:778899,' +
  'lightsteelblue:b0c4de,lightyellow:ffffe0,lime:00ff00,limegreen:32cd32,linen:faf0e6,magenta:ff00ff,maroon:800000,' +
  'mediumaquamarine:66cdaa,mediumblue:0000cd,mediumorchid:ba55d3,mediumpurple:9370db,mediumseagreen:3cb371,' +
  'mediumslateblue:7b68ee,mediumspringgreen:00fa9a,mediumturquoise:48d1cc,mediumvioletred:c71585,' +
  'midnightblue:191970,mintcream:f5fffa,mistyrose:ffe4e1,moccasin:ffe4b5,navajowhite:ffdead,navy:000080,' +
  'oldlace:fdf5e6,olive:808000,olivedrab:6b8e23,orange:ffa500,orangered:ff4500,orchid:da70d6,palegoldenrod:eee8aa,' +
  'palegreen:98fb98,paleturquoise:afeeee,palevioletred:db7093,papayawhip:ffefd5,peachpuff:ffdab9,peru:cd853f,' +
  'pink:ffc0cb,plum:dda0dd,powderblue:b0e0e6,purple:800080,rebeccapurple:663399,red:ff0000,rosybrown:bc8f8f,' +
  'royalblue:4169e1,saddlebrown:8b4513,salmon:fa8072,sandybrown:f4a460,seagreen:2e8b57,seashell:fff5ee,' +
  'sienna:a0522d,silver:c0c0c0,skyblue:87ceeb,slateblue:6a5acd,slategray:708090,slategrey:708090,snow:fffafa,' +
  'springgreen:00ff7f,steelblue:4682b4,tan:d2b48c,teal:008080,thistle:d8bfd8,tomato:ff6347,turquoise:40e0d0,' +
  'violet:ee82ee,wheat:f5deb3,white:ffffff,whitesmoke:f5f5f5,yellow:ffff00,yellowgreen:9acd32';

/**
 * Built once at load by cutting the list at its commas, then each entry at its colon, so an entry
 * must hold exactly one colon and no spaces.
 */
const KEYWORDS = new Map<string, number>(
  NAMED.split(',').map((entry) => {
    const [name, hex] = entry.split(':');
    // The OR adds full opacity but yields a negative signed number, which >>> 0 makes unsigned
    // again: red:ff0000 becomes 0xffff0000.
    return [name, (0xff000000 | parseInt(hex, 16)) >>> 0] as [string, number];
  }),
);
// Added apart because the list can only express opaque colours.
KEYWORDS.set('transparent', 0);

/**
 * Each channel must already be a whole number from 0 to 255, since a larger one would spill into
 * its neighbour's bits. The final >>> 0 keeps the result positive when alpha is 128 or more.
 */
function argb(a: number, r: number, g: number, b: number): number {
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

const clamp255 = (v: number) => Math.max(0, Math.min(255, Math.round(v)));

/**
 * Reads one red, green or blue value, as a percentage of 255 or a plain number. The pattern covers
 * the whole text because parseFloat alone would accept "12px" as 12. Out-of-range values are
 * clamped: "50%" gives 128, "300" gives 255 and "-5" gives 0.
 */
function channel(text: string): number {
  const t = text.trim();
  if (/^[+-]?(\d+\.?\d*|\.\d+)%$/.test(t)) return clamp255((parseFloat(t) / 100) * 255);
  if (/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return clamp255(parseFloat(t));
  throw new Error(`Invalid colour channel: ${text}`);
}

/**
 * A missing alpha means opaque. A plain number runs from 0 to 1, unlike the colour channels, so
 * "0.5" and "50%" both give 128.
 */
function alphaChannel(text: string | undefined): number {
  if (text === undefined) return 255;
  const t = text.trim();
  if (/^[+-]?(\d+\.?\d*|\.\d+)%$/.test(t)) return clamp255((parseFloat(t) / 100) * 255);
  if (/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return clamp255(Math.max(0, Math.min(1, parseFloat(t))) * 255);
  throw new Error(`Invalid alpha: ${text}`);
}

/**
 * Gives a fraction from 0 to 1 for hslToRgb. The percent sign is optional, so "50%" and "50" both
 * give 0.5, and "120%" is held at 1.
 */
function percent(text: string): number {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)%?$/.test(t)) throw new Error(`Invalid percentage: ${text}`);
  return Math.max(0, Math.min(100, parseFloat(t))) / 100;
}

/**
 * Gives degrees from 0 up to, but not including, 360. A number without a unit counts as degrees;
 * "200grad" and "0.5turn" both give 180.
 */
function hue(text: string): number {
  const m = /^([+-]?(?:\d+\.?\d*|\.\d+))(deg|rad|grad|turn)?$/.exec(text.trim());
  if (!m) throw new Error(`Invalid hue: ${text}`);
  const v = parseFloat(m[1]);
  const unit = m[2] ?? 'deg';
  const deg = unit === 'rad' ? (v * 180) / Math.PI : unit === 'grad' ? v * 0.9 : unit === 'turn' ? v * 360 : v;
  // The remainder keeps the sign of its left side, so 360 is added and the remainder taken again:
  // -120 gives 240, while 480 gives 120.
  return ((deg % 360) + 360) % 360;
}

/**
 * Expects hue in degrees below 360 and the other two as fractions. c is the spread between the
 * strongest and weakest channel, x the middle channel's share, and m the amount added to all three
 * to reach the lightness. For (30, 1, 0.5), c is 1, x is 0.5 and m is 0, which gives 255, 128, 0.
 */
function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  // Each 60-degree sector has its own order of strongest, middle and weakest channel; the last
  // branch takes 300 and above.
  const [r, g, b] =
    h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  return [clamp255((r + m) * 255), clamp255((g + m) * 255), clamp255((b + m) * 255)];
}

/** Splits the arguments of a functional form: commas, or spaces with an optional "/ alpha". */
function args(inner: string): string[] {
  if (inner.includes(',')) return inner.split(',').map((s) => s.trim());
  const [main, alpha] = inner.split('/');
  // Trimming first matters, since a leading space would otherwise produce an empty first part.
  // "255 0 0 / 0.5" ends up as four parts, the same as the comma form.
  const parts = main.trim().split(/\s+/);
  if (alpha !== undefined) parts.push(alpha.trim());
  return parts;
}

/** Parses a CSS colour text to 0xAARRGGBB. Throws on anything else. */
export function parseCssColor(text: string): number {
  const t = text.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3,8})$/.exec(t);
  if (hex) {
    let h = hex[1];
    // Short forms double each digit before the length checks below, so "#f80" becomes ff8800 and
    // then ff8800ff. Lengths 5 and 7 pass the pattern but are refused at the last check.
    if (h.length === 3 || h.length === 4) h = h.replace(/./g, (c) => c + c);
    if (h.length === 6) h += 'ff';
    if (h.length !== 8) throw new Error(`Invalid hexadecimal colour: ${text}`);
    const v = parseInt(h, 16);
    // CSS puts alpha last while the number keeps it first, so the lowest byte moves to the top:
    // ff8800ff becomes 0xffff8800.
    return argb(v & 0xff, (v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff);
  }
  const fn = /^(rgba?|hsla?)\((.*)\)$/.exec(t);
  if (fn) {
    const parts = args(fn[2]);
    if (parts.length !== 3 && parts.length !== 4) throw new Error(`Invalid colour: ${text}`);
    // With three parts, parts[3] is undefined and the colour is opaque, whether or not the
    // function name ends in "a".
    const a = alphaChannel(parts[3]);
    if (fn[1].startsWith('rgb')) return argb(a, channel(parts[0]), channel(parts[1]), channel(parts[2]));
    const [r, g, b] = hslToRgb(hue(parts[0]), percent(parts[1]), percent(parts[2]));
    return argb(a, r, g, b);
  }
  const named = KEYWORDS.get(t);
  // Compared with undefined because transparent is stored as 0, which a plain truth test would
  // reject.
  if (named !== undefined) return named;
  throw new Error(`Invalid colour: ${text}`);
}

/** CSS hexadecimal form, alpha last and left out when opaque; one digit per channel when all channels allow it. */
export function colorToCssHex(color: number): string {
  const a = (color >>> 24) & 0xff;
  const channels = [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
  if (a !== 255) channels.push(a);
  // Alpha takes part in the test even when it is not printed; an opaque 255 never prevents the
  // short form. 0xffff8800 gives "#f80", but 0x80ff8800 gives "#ff880080" because 80 has two
  // different digits.
  const all = [...channels.slice(0, 3), a];
  const short = all.every((c) => c >> 4 === (c & 0xf));
  return `#${channels.map((c) => (short ? (c & 0xf).toString(16) : c.toString(16).padStart(2, '0'))).join('')}`;
}

/** 0xAARRGGBB as a React Native colour text (#RRGGBBAA). */
export function colorToReactNative(color: number): string {
  const a = (color >>> 24) & 0xff;
  // The mask drops alpha so that it can be written last. Padding keeps leading zeros: 0xff0000ff
  // gives "#0000ffff".
  const rgb = color & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0')}${a.toString(16).padStart(2, '0')}`;
}
