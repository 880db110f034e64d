// Drawings of the shop's goods, one per kind of product, so that a tile reads as what it sells at
// a glance. Each draws on a 320 × 320 canvas in the product's own colour.

export const kinds = [
  'bulb',
  'strip',
  'powerbank',
  'earphones',
  'kurti',
  'saree',
  'anklet',
  'shirt',
  'shoe',
  'tawa',
  'cooker',
  'rice',
  'hamper',
  'bottle',
  'lamp',
  'watch',
  'handbag',
  'fan',
] as const;

/**
 * The union is derived from the list above, so a new entry there widens it, and `drawings` then
 * fails to compile until it has a drawing for that entry.
 */
export type Kind = (typeof kinds)[number];

/**
 * The match is exact: 'saree' passes, while 'Saree' and the empty string do not. The cast to
 * `readonly string[]` is there because `includes` on the literal tuple would accept only a `Kind`.
 * `productSvg` looks a drawing up with no fallback, so text from outside must be narrowed here
 * first, or the lookup finds no function to call.
 */
export const isKind = (text: string): text is Kind => (kinds as readonly string[]).includes(text);

/**
 * For the parts that stay dark whatever the product's colour.
 */
const ink = '#2b2b2b';

/**
 * Each function returns bare SVG elements, which `productSvg` wraps in the `svg` tag. Later
 * elements paint over earlier ones, so their order within a drawing matters. The colour goes into
 * the attributes unescaped, so it has to be a plain colour value, as the palette's entries are.
 */
const drawings: Record<Kind, (c: string) => string> = {
  bulb: (c) => `<circle cx="160" cy="135" r="78" fill="#fff6c8" stroke="${c}" stroke-width="8"/>
<path d="M135 150 q25 -40 50 0" fill="none" stroke="#f0a800" stroke-width="7"/>
<rect x="124" y="205" width="72" height="22" rx="5" fill="${c}"/>
<rect x="128" y="230" width="64" height="18" rx="5" fill="#9aa0a6"/>
<rect x="136" y="251" width="48" height="16" rx="6" fill="#6b7177"/>
<path d="M60 70 l20 16 M260 70 l-20 16 M40 140 h24 M256 140 h24" stroke="#f0a800" stroke-width="7" stroke-linecap="round"/>`,
  // The lights pair two lists by index: the first is at (60, 197), the last at (270, 100). Both
  // lists need the same length, since a missing height would be written as "undefined". `join('')`
  // keeps the commas of a printed array out of the markup, here and in the other drawings that
  // repeat a shape.
  strip: (
    c,
  ) => `<path d="M40 230 C90 120 150 300 200 170 S270 110 290 90" fill="none" stroke="${c}" stroke-width="26" stroke-linecap="round"/>
${[60, 95, 130, 165, 200, 235, 270].map((x, i) => `<circle cx="${x}" cy="${[197, 168, 215, 236, 172, 129, 100][i]}" r="7" fill="#fffbe0"/>`).join('')}
<rect x="22" y="225" width="36" height="46" rx="6" fill="${ink}"/>`,
  // The four dots sit at x = 130, 150, 170 and 190. The first three are green and the last is
  // white at 40% opacity (hex 66 is 102 of 255).
  powerbank: (c) => `<rect x="90" y="50" width="140" height="220" rx="22" fill="${c}"/>
<rect x="108" y="76" width="104" height="60" rx="8" fill="#ffffff" opacity="0.85"/>
<path d="M168 88 l-22 30 h18 l-8 24 l26 -34 h-18 z" fill="#f0a800"/>
${[0, 1, 2, 3].map((i) => `<circle cx="${130 + i * 20}" cy="240" r="6" fill="${i < 3 ? '#7dff9a' : '#ffffff66'}"/>`).join('')}
<rect x="140" y="40" width="40" height="12" rx="3" fill="${ink}"/>`,
  // The cord comes first so that the earpieces cover its lower ends and the plug its top.
  earphones: (
    c,
  ) => `<path d="M110 230 C110 140 210 140 210 230" fill="none" stroke="${ink}" stroke-width="6"/>
<path d="M160 150 V60" stroke="${ink}" stroke-width="6"/>
<circle cx="100" cy="244" r="26" fill="${c}"/><circle cx="220" cy="244" r="26" fill="${c}"/>
<circle cx="100" cy="244" r="10" fill="${ink}"/><circle cx="220" cy="244" r="10" fill="${ink}"/>
<rect x="148" y="40" width="24" height="30" rx="4" fill="#9aa0a6"/>`,
  kurti: (
    c,
  ) => `<path d="M120 50 L200 50 L250 90 L230 125 L215 115 L225 280 L95 280 L105 115 L90 125 L70 90 Z" fill="${c}"/>
<path d="M140 50 L160 85 L180 50" fill="none" stroke="#fff" stroke-width="5"/>
<path d="M100 250 H220" stroke="#fff" stroke-width="6" stroke-dasharray="10 8"/>
<circle cx="160" cy="160" r="16" fill="none" stroke="#fff" stroke-width="5"/>`,
  // The gold border is painted after the translucent fold, so the fold does not lighten it, and
  // the dashes in the product's colour go over the gold.
  saree: (c) => `<path d="M70 60 H250 V270 H70 Z" fill="${c}"/>
<path d="M70 60 L250 200 V270 L70 130 Z" fill="#ffffff" opacity="0.25"/>
<rect x="70" y="240" width="180" height="30" fill="#f0c040"/>
<path d="M70 255 H250" stroke="${c}" stroke-width="4" stroke-dasharray="6 6"/>`,
  // Ten beads, 36 degrees apart, follow the same ellipse as the chain but hang 22 units lower:
  // bead 0 is at (265.0, 182.0) and bead 5 at (55.0, 182.0). Rounding to one decimal keeps the
  // markup short.
  anklet: (c) => `<ellipse cx="160" cy="160" rx="105" ry="70" fill="none" stroke="#c0c6cc" stroke-width="12"/>
${Array.from({ length: 10 }, (_, i) => {
  const a = (i / 10) * Math.PI * 2;
  return `<circle cx="${(160 + 105 * Math.cos(a)).toFixed(1)}" cy="${(160 + 70 * Math.sin(a) + 22).toFixed(1)}" r="9" fill="${c}"/>`;
}).join('')}`,
  shirt: (
    c,
  ) => `<path d="M115 55 L140 45 Q160 70 180 45 L205 55 L262 100 L238 142 L215 128 V278 H105 V128 L82 142 L58 100 Z" fill="${c}"/>
<path d="M140 45 L160 90 L180 45" fill="#fff"/>
<path d="M160 92 V270" stroke="#fff" stroke-width="3"/>
${[120, 160, 200, 240].map((y) => `<circle cx="168" cy="${y}" r="4" fill="#fff"/>`).join('')}`,
  shoe: (
    c,
  ) => `<path d="M40 220 Q60 130 120 140 L170 170 Q230 180 280 205 Q295 230 270 240 H50 Q35 235 40 220 Z" fill="${c}"/>
<rect x="38" y="238" width="244" height="18" rx="8" fill="${ink}"/>
<path d="M120 150 L150 185 M135 145 L170 178" stroke="#fff" stroke-width="5"/>
<path d="M195 200 Q240 205 270 225" stroke="#fff" stroke-width="5" fill="none"/>`,
  tawa: (
    c,
  ) => `<circle cx="140" cy="170" r="95" fill="${ink}"/><circle cx="140" cy="170" r="80" fill="#4a4a4a"/>
<rect x="225" y="160" width="80" height="20" rx="10" fill="${c}"/>
<path d="M100 150 q40 -30 80 0" stroke="#6a6a6a" stroke-width="5" fill="none"/>`,
  cooker: (c) => `<rect x="70" y="120" width="180" height="140" rx="24" fill="#c0c6cc"/>
<rect x="60" y="100" width="200" height="30" rx="12" fill="#9aa0a6"/>
<rect x="150" y="70" width="20" height="34" rx="4" fill="${ink}"/>
<rect x="240" y="104" width="70" height="22" rx="10" fill="${c}"/>
<path d="M100 165 H220" stroke="#fff" stroke-width="5" opacity="0.7"/>`,
  // The weight is part of the drawing, so each product of this kind shows "5 kg", whatever its
  // name says.
  rice: (c) => `<path d="M90 80 Q160 60 230 80 L250 270 H70 Z" fill="#efe3c8"/>
<path d="M90 80 Q160 100 230 80" fill="none" stroke="#c8b68e" stroke-width="5"/>
<rect x="95" y="150" width="130" height="70" rx="8" fill="${c}"/>
<text x="160" y="196" font-family="sans-serif" font-size="30" font-weight="bold" fill="#fff" text-anchor="middle">5 kg</text>
${[120, 150, 180, 205].map((x) => `<ellipse cx="${x}" cy="255" rx="6" ry="3" fill="#fff"/>`).join('')}`,
  hamper: (c) => `<rect x="60" y="150" width="200" height="120" rx="8" fill="${c}"/>
<rect x="50" y="120" width="220" height="40" rx="6" fill="${c}" stroke="#fff" stroke-width="3"/>
<rect x="148" y="120" width="24" height="150" fill="#f0c040"/>
<path d="M160 120 C120 70 90 100 160 120 C230 100 200 70 160 120 Z" fill="#f0c040"/>`,
  bottle: (c) => `<rect x="120" y="90" width="80" height="190" rx="28" fill="#c0c6cc"/>
<rect x="132" y="50" width="56" height="46" rx="8" fill="${c}"/>
<rect x="120" y="150" width="80" height="60" fill="${c}" opacity="0.8"/>
<path d="M135 110 V260" stroke="#fff" stroke-width="6" opacity="0.6" stroke-linecap="round"/>`,
  lamp: (c) => `<path d="M110 70 H210 L245 160 H75 Z" fill="${c}"/>
<rect x="152" y="160" width="16" height="90" fill="#9aa0a6"/>
<ellipse cx="160" cy="262" rx="70" ry="16" fill="${ink}"/>
<path d="M90 180 L60 230 M230 180 L260 230" stroke="#f0c040" stroke-width="6" stroke-linecap="round" opacity="0.8"/>`,
  // The white dial of radius 56 over the coloured disc of radius 70 leaves a rim 14 units wide in
  // the product's colour.
  watch: (c) => `<rect x="125" y="30" width="70" height="260" rx="20" fill="${ink}"/>
<circle cx="160" cy="160" r="70" fill="${c}"/><circle cx="160" cy="160" r="56" fill="#fff"/>
<path d="M160 160 V120 M160 160 L190 175" stroke="${ink}" stroke-width="7" stroke-linecap="round"/>`,
  handbag: (
    c,
  ) => `<path d="M110 130 Q110 60 160 60 Q210 60 210 130" fill="none" stroke="${ink}" stroke-width="10"/>
<path d="M60 130 H260 L240 280 H80 Z" fill="${c}"/>
<rect x="145" y="160" width="30" height="22" rx="4" fill="#f0c040"/>`,
  // One blade is drawn above the hub and turned about the hub's centre (160, 140) by 0, 120 and
  // 240 degrees. The hub follows the blades to cover their inner ends.
  fan: (c) => `<circle cx="160" cy="140" r="95" fill="none" stroke="#9aa0a6" stroke-width="6"/>
${[0, 120, 240].map((a) => `<ellipse cx="160" cy="90" rx="24" ry="48" fill="${c}" transform="rotate(${a} 160 140)"/>`).join('')}
<circle cx="160" cy="140" r="16" fill="${ink}"/>
<rect x="152" y="235" width="16" height="40" fill="#9aa0a6"/>
<ellipse cx="160" cy="280" rx="60" ry="12" fill="${ink}"/>`,
};

/**
 * The tuple type promises at least one colour, which lets `palette[0]` serve as a fallback of type
 * string. A product's colour depends on both the order and the length of this list, so adding or
 * moving an entry recolours existing products.
 */
const palette: readonly [string, ...string[]] = [
  '#e4572e',
  '#29335c',
  '#2a9d8f',
  '#8e5572',
  '#669bbc',
  '#d1495b',
  '#3d5a80',
];

/**
 * The options are independent of each other. `size` sets only the width and height attributes,
 * while the shapes keep their 320-unit coordinates.
 */
interface PictureView {
  /** Pixels of the picture's side. */
  size: number;
  /** A close-up of the middle rather than the whole product. */
  close: boolean;
  /** The product alone, without the shade behind it: fewer bytes for a client that saves data. */
  plain?: boolean;
}

/** A square picture of a product of `kind`, drawn at `size` pixels. */
export function productSvg(id: number, kind: Kind, view: PictureView): string {
  // The same id gives the same colour each time: 9 % 7 is 2, the third entry, and 7 wraps round to
  // the first. A negative remainder or NaN finds no entry and falls back to the first colour.
  const colour = palette[id % palette.length] ?? palette[0];
  // The close view shows the units from 60 to 260 both ways, so at the same pixel size everything
  // is 320 / 200 = 1.6 times larger and whatever lies outside is cut off.
  const box = view.close ? '60 60 200 200' : '0 0 320 320';
  // The background goes first and the tinted circle second, so that both stay behind the product.
  // `plain` drops only the circle; the background rectangle remains. The namespace is needed for
  // the SVG to render as an image of its own.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${view.size}" height="${view.size}" viewBox="${box}">
<rect x="0" y="0" width="320" height="320" fill="#f6f3ee"/>
${view.plain ? '' : `<circle cx="160" cy="170" r="140" fill="${colour}" opacity="0.1"/>\n`}${drawings[kind](colour)}
</svg>
`;
}
