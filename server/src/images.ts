// Pictures drawn on request as SVG: story illustrations, agency monograms and ad banners.
// Everything is derived from ids, so a picture never changes between requests.

const CATEGORY_COLORS: Record<string, [string, string]> = {
  politics: ['#1F3B73', '#4A6FB5'],
  economy: ['#0F5E4A', '#3FA37C'],
  international: ['#23395D', '#5C8BC7'],
  society: ['#7A3E16', '#D98B3A'],
  sports: ['#1B5E20', '#66BB6A'],
  tech: ['#311B92', '#7E57C2'],
  culture: ['#7B1F4B', '#D26A9A'],
  lifestyle: ['#00695C', '#4DB6AC'],
};

/**
 * An id with no entry of its own gets a blue-grey pair, so callers can destructure two colours
 * without a check. The first colour is the gradient's start and the second its end.
 */
export function categoryColor(categoryId: string): [string, string] {
  return CATEGORY_COLORS[categoryId] ?? ['#37474F', '#78909C'];
}

/**
 * A 32-bit FNV-1a style hash taken over UTF-16 code units rather than bytes. The result depends on
 * the text alone, and every drawing below that is derived from an id rests on it, so changing
 * either constant or the order of the two steps changes the look of existing pictures.
 */
function hash(text: string): number {
  let value = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    value ^= text.charCodeAt(i);
    // Math.imul keeps the exact low 32 bits, where a plain multiplication would pass 2^53 and lose
    // them. It returns a signed number, so the unsigned shift brings it back to 0..2^32-1;
    // otherwise the callers' remainders could be negative.
    value = Math.imul(value, 16777619) >>> 0;
  }
  return value;
}

/**
 * Needed for free text placed between tags or in attributes. One pass handles all five characters,
 * so the ampersand that a replacement brings in is not escaped a second time, as it could be with
 * chained replacements.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c);
}

// One simple pictogram per category, drawn in a 200×200 box.
const PICTOGRAMS: Record<string, string> = {
  politics:
    '<path d="M20 70 L100 25 L180 70 Z"/><rect x="30" y="80" width="140" height="10"/><rect x="40" y="95" width="16" height="65"/><rect x="76" y="95" width="16" height="65"/><rect x="108" y="95" width="16" height="65"/><rect x="144" y="95" width="16" height="65"/><rect x="25" y="165" width="150" height="14"/>',
  economy:
    '<rect x="30" y="110" width="26" height="60"/><rect x="70" y="80" width="26" height="90"/><rect x="110" y="95" width="26" height="75"/><rect x="150" y="50" width="26" height="120"/><path d="M28 90 L80 50 L120 70 L175 25" fill="none" stroke-width="10" stroke-linecap="round"/>',
  international:
    '<circle cx="100" cy="100" r="72" fill="none" stroke-width="10"/><ellipse cx="100" cy="100" rx="32" ry="72" fill="none" stroke-width="8"/><path d="M30 100 H170 M42 62 H158 M42 138 H158" fill="none" stroke-width="8"/>',
  society:
    '<circle cx="65" cy="70" r="22"/><circle cx="135" cy="70" r="22"/><circle cx="100" cy="60" r="26"/><path d="M25 165 C25 115 105 115 105 165 Z"/><path d="M95 165 C95 115 175 115 175 165 Z"/><path d="M55 170 C55 105 145 105 145 170 Z"/>',
  sports:
    '<circle cx="100" cy="100" r="70" fill="none" stroke-width="10"/><path d="M100 62 L130 84 L119 120 H81 L70 84 Z"/><path d="M100 30 V62 M130 84 L165 72 M119 120 L140 155 M81 120 L60 155 M70 84 L35 72" fill="none" stroke-width="8"/>',
  tech: '<rect x="55" y="55" width="90" height="90" rx="10"/><path d="M75 40 V55 M100 40 V55 M125 40 V55 M75 145 V160 M100 145 V160 M125 145 V160 M40 75 H55 M40 100 H55 M40 125 H55 M145 75 H160 M145 100 H160 M145 125 H160" fill="none" stroke-width="8" stroke-linecap="round"/>',
  culture:
    '<rect x="30" y="50" width="140" height="100" rx="10" fill="none" stroke-width="10"/><path d="M85 75 L130 100 L85 125 Z"/><path d="M30 70 H170 M30 130 H170" fill="none" stroke-width="6" stroke-dasharray="10 12"/>',
  lifestyle: '<path d="M100 165 C40 120 25 90 40 65 C55 40 88 42 100 68 C112 42 145 40 160 65 C175 90 160 120 100 165 Z"/>',
};

/** Illustration of a story: the category's colours, a pattern from the id and the category's pictogram. */
export function newsImageSvg(id: string, categoryId: string): string {
  const [from, to] = categoryColor(categoryId);
  // Used for the gradient's angle only; each circle takes a hash of its own.
  const seed = hash(id);
  const circles: string[] = [];
  for (let i = 0; i < 6; i += 1) {
    // The index is part of the hashed text, so the six circles of one story differ. Position,
    // radius and opacity are cut from different shifts of the same value: h = 1234567890 gives cx
    // 690, cy 82, r 127 and opacity 0.09.
    const h = hash(`${id}:${i}`);
    const cx = h % 800;
    const cy = (h >>> 10) % 450;
    // The radius runs from 30 to 149. A circle near an edge is simply cut off by the picture's
    // frame.
    const r = 30 + ((h >>> 20) % 120);
    // Opacity runs from 0.04 to 0.11, faint enough to stay a background pattern; toFixed drops any
    // floating-point tail of the sum.
    circles.push(
      `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" fill-opacity="${(0.04 + ((h >>> 4) % 8) / 100).toFixed(2)}"/>`,
    );
  }
  const angle = seed % 360;
  // An unknown category borrows the society pictogram but keeps the neutral colours from
  // categoryColor, not those of society.
  const pictogram = PICTOGRAMS[categoryId] ?? PICTOGRAMS.society;
  // The 200×200 pictogram box is centred by the translation: (800 - 200) / 2 = 300 and (450 - 200)
  // / 2 = 125. Shapes marked fill none override the group's fill and show by their stroke. The id
  // reaches the markup only as numbers and the category only as a lookup key, so neither is
  // escaped.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">
<defs><linearGradient id="g" gradientTransform="rotate(${angle} .5 .5)"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="800" height="450" fill="url(#g)"/>${circles.join('')}
<g transform="translate(300 125)" fill="#fff" fill-opacity="0.85" stroke="#fff" stroke-opacity="0.85">${pictogram}</g>
</svg>`;
}

/** A round monogram in the agency's colour; used as logo and favicon. */
export function monogramSvg(letter: string, color: string, size = 128): string {
  // The colour is put into an attribute without escaping, so only a # followed by hex digits is
  // let through; a named colour such as "red" gets the grey instead.
  const safeColor = /^#[0-9a-f]{3,8}$/i.test(color) ? color : '#546E7A';
  // Only width and height follow the size; the viewBox stays at 128, so the circle of radius 64
  // fills the square at any size and the letter scales with it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 128 128">
<circle cx="64" cy="64" r="64" fill="${safeColor}"/>
<text x="64" y="64" dy=".35em" text-anchor="middle" font-family="Vazirmatn, Tahoma, Arial, sans-serif" font-size="64" font-weight="700" fill="#fff">${escapeXml(letter)}</text>
</svg>`;
}

/** Banner for an advertisement with a picture. */
export function adImageSvg(id: string, headline: string): string {
  // The hue is 0 to 359 degrees. The second stop lies 50 degrees further and wraps round: 330
  // gives 380 % 360 = 20.
  const hue = hash(id) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="248" viewBox="0 0 720 248">
<defs><linearGradient id="a"><stop offset="0" stop-color="hsl(${hue},70%,45%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},70%,35%)"/></linearGradient></defs>
<rect width="720" height="248" fill="url(#a)"/>
<circle cx="610" cy="124" r="80" fill="#fff" fill-opacity=".15"/>
<text x="360" y="124" dy=".35em" text-anchor="middle" direction="rtl" font-family="Vazirmatn, Tahoma, Arial, sans-serif" font-size="40" font-weight="700" fill="#fff">${escapeXml(headline)}</text>
</svg>`;
}

/** Cover of a podcast episode. */
export function episodeCoverSvg(id: string): string {
  const hue = hash(id) % 360;
  // The arc spans 160 units with radius 80, a half circle, and its sweep flag of 0 makes it hang
  // downwards. Its lowest point is y = 340, where the stem begins, so these numbers must move
  // together.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
<rect width="512" height="512" fill="hsl(${hue},55%,30%)"/>
<circle cx="256" cy="256" r="150" fill="none" stroke="#fff" stroke-opacity=".3" stroke-width="24"/>
<rect x="216" y="150" width="80" height="150" rx="40" fill="#fff" fill-opacity=".9"/>
<path d="M176 260 a80 80 0 0 0 160 0" fill="none" stroke="#fff" stroke-opacity=".9" stroke-width="16"/>
<rect x="248" y="340" width="16" height="40" fill="#fff" fill-opacity=".9"/>
</svg>`;
}
