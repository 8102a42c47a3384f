// Simple drawn pictures that stand in for the coaching team's photos of dishes and workouts. They
// are plain SVG so the dev backend needs no image files and every seeded address really loads.

const W = 400;
/**
 * Drawings below use absolute coordinates on this 400 by 300 canvas, so a new size would crop them
 * or leave empty space instead of scaling them. schedule.test.ts also expects exactly these
 * numbers in the viewBox.
 */
const H = 300;

/**
 * Wraps drawn shapes into a complete SVG document over a gradient that runs from the top left to
 * the bottom right corner. SVG paints in document order, so the background comes first and the
 * body lands on top of it. The body goes in as is, without escaping, so it must already be
 * well-formed markup. The id `bg` is the same in every picture, which works while each is loaded
 * as its own image; inlined together in one page, the ids would clash.
 */
function doc(background: [string, string], body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${background[0]}"/><stop offset="1" stop-color="${background[1]}"/>` +
    `</linearGradient></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>${body}</svg>`
  );
}

/**
 * In this and the helpers below, `extra` is raw attribute text. It must not repeat an attribute
 * the helper already writes, because a duplicate attribute makes the XML invalid and the picture
 * would not render.
 */
const circle = (cx: number, cy: number, r: number, fill: string, extra = '') =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;
/**
 * Takes half-widths, not full sizes: rx 130 and ry 34 draw a shape 260 wide and 68 high around its
 * centre.
 */
const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, extra = '') =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}" ${extra}/>`;
/**
 * Fills even an open path, since SVG joins the end to the start with a straight line for filling.
 * The yoghurt's `M150 150 q50 20 100 0` therefore becomes a crescent, 10 units deep at the middle
 * because the curve reaches half the height of its control point.
 */
const path = (d: string, fill: string, extra = '') => `<path d="${d}" fill="${fill}" ${extra}/>`;
/**
 * The explicit `fill="none"` matters: without it SVG would fill the area under a curved line with
 * black. One `d` may hold several separate lines, each starting with its own M, as the grill marks
 * on the chicken do.
 */
const stroke = (d: string, color: string, width: number, extra = '') =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`;
/**
 * Placed by its top left corner, unlike circle and ellipse, which are placed by their centre. Only
 * rx is written, and SVG then uses the same value for ry; a radius of half the height gives fully
 * round ends, as with r 35 on the 70 high mat roll.
 */
const rect = (x: number, y: number, w: number, h: number, r: number, fill: string, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}" ${extra}/>`;

/**
 * Shared by several dishes. The tuple type is needed because a plain array literal would widen to
 * `string[]`, which `doc` does not accept.
 */
const TABLE: [string, string] = ['#3B2F28', '#1F1915'];
/**
 * The height follows from the width: rx 120 gives ry 21.6, so a shadow at y 262 covers about 240
 * to 284. It has to come before the object that casts it, or it would darken that object.
 */
const shadow = (cx: number, cy: number, rx: number) =>
  ellipse(cx, cy, rx, rx * 0.18, '#000', 'opacity="0.35"');

/**
 * With the defaults, which each call in this file uses, the rim spans y 42 to 278 and the inner
 * circle has a radius of about 92. The shadow sits at y 266 and ends near 285, still inside the
 * canvas. Food is placed by absolute coordinates, so moving the plate does not move what lies on
 * it.
 */
function plate(cx = 200, cy = 160, r = 118): string {
  return (
    shadow(cx, cy + r * 0.9, r * 0.9) + circle(cx, cy, r, '#F3EFE6') + circle(cx, cy, r * 0.78, '#E4DDD0')
  );
}

/**
 * Both parameters are strings but differ in kind: `content` is a fill colour and `toppings` is
 * finished markup, and the type checker will not notice a swap. The opening runs from x 70 to 330,
 * which is why the rim ellipse has rx 130 around 200. The filling covers x 84 to 316 and y 115 to
 * 169, so toppings meant to float in it must stay within that. They are added last, otherwise the
 * filling would hide them.
 */
function bowl(content: string, toppings: string): string {
  return (
    shadow(200, 262, 120) +
    path('M70 140 Q75 255 200 258 Q325 255 330 140 Z', '#EDE7DB') +
    path('M70 140 Q75 255 200 258 Q325 255 330 140 Z', '#000', 'opacity="0.08"') +
    ellipse(200, 140, 130, 34, '#F6F2EA') +
    ellipse(200, 142, 116, 27, content) +
    toppings
  );
}

/**
 * Draws around the origin and lets the group place it. SVG applies the transforms from right to
 * left, so the leaf turns about its own centre first and is moved afterwards; the other order
 * would swing it around the canvas corner. Positive angles turn clockwise because y grows
 * downwards.
 */
function leaf(cx: number, cy: number, angle: number, color = '#4C9A2A'): string {
  return `<g transform="translate(${cx} ${cy}) rotate(${angle})">${ellipse(0, 0, 22, 9, color)}${stroke('M-18 0 L18 0', '#2F6B1A', 1.5)}</g>`;
}

/**
 * Pictures by name, built once when the module loads, so the constants they use must be declared
 * above this point. Within a drawing, later shapes cover earlier ones. The coordinate tables are
 * not checked for length: `x!` only quiets the type checker, and a row with a missing number would
 * put `undefined` or `NaN` into the markup without an error. In `kasa`, each apple slice is 34
 * wide and its flesh starts 4 further in and is 26 wide, which leaves 4 units of red at both ends.
 */
const FOOD: Record<string, string> = {
  kasa: doc(
    TABLE,
    bowl(
      '#D9BF8C',
      [
        [150, 135],
        [185, 128],
        [232, 138],
      ]
        .map(
          ([x, y]) =>
            path(`M${x} ${y} a18 14 0 0 1 34 0 Z`, '#C8362F') +
            path(`M${x! + 4} ${y} a14 9 0 0 1 26 0 Z`, '#F5E6C4'),
        )
        .join('') +
        [
          [262, 146],
          [205, 152],
          [170, 150],
          [245, 128],
          [140, 146],
        ]
          .map(([x, y]) => circle(x!, y!, 3, '#7A4A23'))
          .join('') +
        ellipse(270, 134, 10, 6, '#8B5A2B') +
        ellipse(130, 134, 9, 6, '#8B5A2B'),
    ),
  ),
  jaja: doc(
    TABLE,
    plate() +
      path('M120 150 q-10 -40 30 -45 q35 -15 50 15 q25 25 -5 45 q-20 25 -50 10 q-35 0 -25 -25 Z', '#FFFFFF') +
      circle(160, 140, 17, '#F5B324') +
      path('M205 170 q-5 -35 30 -38 q35 -10 45 20 q15 30 -15 40 q-25 15 -45 0 q-20 -5 -15 -22 Z', '#FFFFFF') +
      circle(240, 165, 16, '#F5B324') +
      leaf(150, 205, -20) +
      leaf(180, 215, 15) +
      leaf(260, 115, 30, '#5FAE35'),
  ),
  jogurt: doc(
    ['#2E3A3F', '#161D20'],
    shadow(200, 268, 80) +
      path('M130 90 L140 255 Q200 272 260 255 L270 90 Z', '#F7F7F2', 'opacity="0.9"') +
      path('M138 150 L144 250 Q200 265 256 250 L262 150 Z', '#FFFFFF') +
      ellipse(200, 92, 70, 14, '#E9E9E2') +
      ellipse(200, 98, 62, 10, '#FAFAF5') +
      [
        [175, 96],
        [195, 92],
        [214, 99],
        [230, 94],
        [186, 102],
      ]
        .map(([x, y]) => circle(x!, y!, 8, '#3C3F8F') + circle(x! - 2, y! - 2, 2, '#8E92D8'))
        .join('') +
      ellipse(160, 95, 9, 6, '#9B6A3C') +
      ellipse(245, 100, 9, 6, '#9B6A3C') +
      path('M150 150 q50 20 100 0', '#E8B64C', 'opacity="0.8"'),
  ),
  smoothie: doc(
    ['#3A2747', '#1A1122'],
    shadow(200, 270, 70) +
      path('M145 70 L160 262 Q200 272 240 262 L255 70 Z', '#E9E4F0', 'opacity="0.35"') +
      path('M150 100 L163 258 Q200 268 237 258 L250 100 Z', '#7E4FA3') +
      path('M150 100 L156 170 Q200 182 244 170 L250 100 Z', '#9B65C4') +
      ellipse(200, 100, 50, 9, '#B585D8') +
      stroke('M215 100 L245 30', '#F04584', 8) +
      ellipse(160, 72, 26, 14, '#F3D36B', 'transform="rotate(-20 160 72)"') +
      ellipse(160, 72, 18, 9, '#FBE9A8', 'transform="rotate(-20 160 72)"') +
      circle(280, 240, 12, '#3C3F8F') +
      circle(300, 250, 10, '#3C3F8F') +
      circle(110, 248, 11, '#3C3F8F'),
  ),
  voce: doc(
    ['#2F3B2A', '#161D13'],
    shadow(170, 250, 80) +
      circle(170, 170, 72, '#C9342C') +
      path('M125 130 q20 -25 45 -10', '#E35A4B', 'opacity="0.7"') +
      stroke('M170 100 q5 -25 -5 -40', '#5A3A1E', 7) +
      leaf(195, 78, -30, '#5FAE35') +
      [
        [280, 200, -20],
        [300, 235, 25],
        [260, 240, 70],
        [320, 200, 10],
      ]
        .map(
          ([x, y, a]) =>
            `<g transform="rotate(${a} ${x} ${y})">${ellipse(x!, y!, 20, 11, '#B07A45')}${stroke(`M${x! - 12} ${y} L${x! + 12} ${y}`, '#8C5A2E', 1.5)}</g>`,
        )
        .join(''),
  ),
  salata: doc(
    TABLE,
    bowl(
      '#5FAE35',
      leaf(150, 130, -25) +
        leaf(190, 122, 10, '#6FC23F') +
        leaf(240, 132, 35) +
        leaf(210, 150, -10, '#82D14F') +
        circle(170, 145, 13, '#D93A2F') +
        circle(255, 145, 12, '#D93A2F') +
        circle(225, 125, 11, '#E24A3A') +
        circle(135, 148, 10, '#EEF3D9', 'stroke="#4C9A2A" stroke-width="3"') +
        circle(275, 130, 10, '#EEF3D9', 'stroke="#4C9A2A" stroke-width="3"') +
        rect(185, 135, 22, 16, 3, '#F7F0DA'),
    ),
  ),
  piletina: doc(
    TABLE,
    plate() +
      path('M110 175 q10 -55 60 -50 q40 5 35 50 q-45 25 -95 0 Z', '#FBF8F0') +
      [
        [120, 165],
        [140, 150],
        [160, 160],
        [180, 148],
        [150, 175],
        [175, 172],
      ]
        .map(([x, y]) => ellipse(x!, y!, 5, 2.5, '#E9E2CF'))
        .join('') +
      rect(200, 110, 95, 34, 14, '#C98A45', 'transform="rotate(12 248 127)"') +
      rect(196, 150, 95, 34, 14, '#B87636', 'transform="rotate(8 244 167)"') +
      stroke('M220 115 l-8 28 M245 120 l-8 28 M270 126 l-8 28', '#7A4A1F', 4) +
      [
        [170, 220],
        [200, 228],
        [230, 215],
      ]
        .map(
          ([x, y]) =>
            rect(x! - 4, y!, 8, 22, 3, '#6E9E3A') +
            circle(x! - 10, y!, 13, '#3E7F22') +
            circle(x! + 10, y!, 13, '#3E7F22') +
            circle(x!, y! - 10, 14, '#4C9A2A'),
        )
        .join(''),
  ),
  lonac: doc(
    ['#3A2A22', '#1A120E'],
    shadow(200, 268, 130) +
      rect(60, 120, 280, 140, 30, '#3C3F44') +
      rect(40, 135, 30, 16, 8, '#2A2C30') +
      rect(330, 135, 30, 16, 8, '#2A2C30') +
      ellipse(200, 122, 140, 30, '#50545A') +
      ellipse(200, 125, 126, 22, '#B4572A') +
      [
        [150, 122, '#E8B54A'],
        [190, 128, '#7A3B1F'],
        [230, 118, '#E07B2E'],
        [265, 127, '#7A3B1F'],
        [120, 128, '#E07B2E'],
        [205, 113, '#F0D9A8'],
      ]
        .map(([x, y, c]) => rect((x as number) - 10, (y as number) - 7, 20, 14, 4, c as string))
        .join('') +
      stroke('M150 90 q-12 -20 0 -40 q12 -20 0 -40', '#F3EFE6', 5, 'opacity="0.35"') +
      stroke('M250 90 q-12 -20 0 -40 q12 -20 0 -40', '#F3EFE6', 5, 'opacity="0.35"'),
  ),
  paprike: doc(
    TABLE,
    plate() +
      ellipse(200, 165, 88, 60, '#C8432F') +
      path('M135 190 q-20 -60 20 -85 q35 -15 55 20 q15 40 -10 75 q-35 20 -65 -10 Z', '#D93A2F') +
      path('M145 110 q5 -20 20 -25', '#3E7F22', 'stroke="#3E7F22" stroke-width="8" stroke-linecap="round"') +
      path('M205 195 q-15 -60 25 -80 q40 -10 55 25 q10 40 -20 70 q-35 15 -60 -15 Z', '#F2B530') +
      path('M235 118 q8 -18 24 -20', '#3E7F22', 'stroke="#3E7F22" stroke-width="8" stroke-linecap="round"') +
      leaf(290, 215, 20, '#5FAE35'),
  ),
  riba: doc(
    ['#24343B', '#0F181C'],
    plate() +
      path('M95 165 q60 -70 160 -20 l40 -30 q-8 35 0 70 l-40 -25 q-95 55 -160 5 Z', '#B9C2C7') +
      path('M110 165 q50 -40 130 -10', '#8D989E', 'opacity="0.8"') +
      stroke('M150 140 l-10 45 M180 132 l-10 55 M210 135 l-10 50', '#6E7A80', 4) +
      circle(120, 158, 5, '#1E2428') +
      circle(265, 215, 26, '#F3D64B') +
      circle(265, 215, 20, '#FBF0A6') +
      stroke('M265 197 L265 233 M247 215 L283 215 M252 202 L278 228 M278 202 L252 228', '#F3D64B', 2) +
      leaf(150, 220, 10) +
      leaf(185, 228, -15, '#5FAE35'),
  ),
  corba: doc(
    ['#3C2C1F', '#1C140D'],
    bowl(
      '#E0A23A',
      ellipse(200, 142, 100, 20, '#EBB24C') +
        [
          [160, 140],
          [200, 135],
          [240, 145],
          [180, 150],
          [225, 132],
        ]
          .map(([x, y]) => rect(x! - 7, y! - 5, 14, 10, 3, '#E5702A'))
          .join('') +
        [
          [145, 145],
          [255, 138],
          [205, 152],
        ]
          .map(([x, y]) => circle(x!, y!, 4, '#3E7F22'))
          .join('') +
        stroke('M300 60 L250 140', '#C9CDD1', 10) +
        ellipse(305, 52, 18, 12, '#C9CDD1', 'transform="rotate(-30 305 52)"'),
    ),
  ),
  sarma: doc(
    TABLE,
    plate() +
      [
        [150, 140, -15],
        [210, 130, 10],
        [165, 195, 5],
        [230, 185, -10],
      ]
        .map(
          ([x, y, a]) =>
            `<g transform="rotate(${a} ${x} ${y})">${ellipse(x!, y!, 42, 24, '#5E8F34')}${stroke(`M${x! - 25} ${y! - 10} q25 10 50 0 M${x! - 28} ${y! + 6} q28 10 56 0`, '#3F6B20', 3)}</g>`,
        )
        .join('') +
      ellipse(280, 150, 28, 20, '#FAF7EF') +
      ellipse(276, 146, 14, 8, '#FFFFFF'),
  ),
  pita: doc(
    ['#3A2E22', '#1A140E'],
    shadow(200, 262, 140) +
      circle(200, 160, 128, '#4A4D52') +
      circle(200, 160, 116, '#D9A14E') +
      stroke(
        'M200 160 m0 -10 a10 10 0 1 1 -10 10 a20 20 0 1 1 20 20 a30 30 0 1 1 -30 -30 a45 45 0 1 1 45 45 a62 62 0 1 1 -62 -62 a80 80 0 1 1 80 80',
        '#A8742E',
        7,
      ) +
      circle(165, 130, 6, '#F2D08B') +
      circle(240, 190, 6, '#F2D08B') +
      circle(230, 115, 5, '#F2D08B'),
  ),
};

/**
 * Used by all the workout pictures. Its dark end is also written out as a literal in the
 * kettlebell's text and the mat's straps, so a change here does not reach those.
 */
const GYM: [string, string] = ['#1B2A1C', '#080A09'];
const BRAND = '#49D538';
/**
 * The soup spoon in FOOD repeats this colour as a literal. FOOD is evaluated earlier in the
 * module, where reading this constant would throw.
 */
const STEEL = '#C9CDD1';
const IRON = '#2F312F';

/**
 * Drawn around the origin, 220 units wide, then scaled, turned and moved, so x and y give its
 * centre; at scale 0.9 it is 198 wide. The left half mirrors the right by hand: a plate at x 92
 * with width 18 ends at 110, so its twin starts at -110. A change to one side needs the same
 * change on the other. The green strips come last because they lie over the tops of the inner
 * plates.
 */
function dumbbell(x: number, y: number, angle: number, scale = 1): string {
  return (
    `<g transform="translate(${x} ${y}) rotate(${angle}) scale(${scale})">` +
    rect(-70, -6, 140, 12, 6, STEEL) +
    rect(-92, -34, 22, 68, 6, IRON) +
    rect(-110, -26, 18, 52, 5, IRON) +
    rect(70, -34, 22, 68, 6, IRON) +
    rect(92, -26, 18, 52, 5, IRON) +
    rect(-92, -34, 22, 8, 4, BRAND) +
    rect(70, -34, 22, 8, 4, BRAND) +
    `</g>`
  );
}

/**
 * Same scheme as FOOD, with the names used for workout images. schedule.test.ts matches an image
 * address against a pattern that allows lower-case letters only in the file name, so a key with a
 * digit or hyphen could fail it.
 */
const WORKOUT: Record<string, string> = {
  bucice: doc(GYM, shadow(200, 250, 150) + dumbbell(190, 120, -12) + dumbbell(215, 200, 6, 0.9)),
  kettlebell: doc(
    GYM,
    shadow(200, 262, 110) +
      stroke('M155 120 Q155 50 200 50 Q245 50 245 120', IRON, 24) +
      circle(200, 175, 85, IRON) +
      path('M140 120 Q200 100 260 120 L255 135 Q200 118 145 135 Z', '#3D403D') +
      rect(165, 165, 70, 34, 8, BRAND) +
      `<text x="200" y="190" font-family="sans-serif" font-size="22" font-weight="700" fill="#080A09" text-anchor="middle">12 kg</text>`,
  ),
  prostirka: doc(
    GYM,
    // Kept inside the middle square, so a square crop of the card still shows all of it.
    path('M60 235 L270 205 L340 240 L130 272 Z', '#2E7D32') +
      path('M60 235 L130 272 L130 279 L60 242 Z', '#1F5A22') +
      rect(150, 100, 150, 70, 35, BRAND) +
      ellipse(300, 135, 20, 35, '#2E9E2A') +
      ellipse(300, 135, 12, 24, '#1F6B1E') +
      ellipse(300, 135, 5, 11, '#145214') +
      stroke('M185 102 L185 168 M255 102 L255 168', '#080A09', 4) +
      circle(100, 110, 28, STEEL) +
      circle(100, 110, 20, '#9AA0A6'),
  ),
  stoperica: doc(
    GYM,
    shadow(200, 268, 100) +
      rect(185, 30, 30, 26, 6, STEEL) +
      rect(262, 58, 26, 18, 6, STEEL, 'transform="rotate(40 275 67)"') +
      circle(200, 160, 100, STEEL) +
      circle(200, 160, 86, '#101311') +
      path('M200 160 L200 74 A86 86 0 0 1 274 117 Z', BRAND, 'opacity="0.85"') +
      Array.from({ length: 12 }, (_, i) => {
        // Twelve marks, 30 degrees apart, in radians. i = 0 points to twelve o'clock, i = 3 to
        // three o'clock, and i = 2 is about where the green wedge ends.
        const a = (i * Math.PI) / 6;
        const x1 = 200 + Math.sin(a) * 74;
        // Sine for x and minus cosine for y make the angle start at the top and run clockwise,
        // since y grows downwards: i = 0 gives 200, 86 and i = 3 gives 274, 160.
        const y1 = 160 - Math.cos(a) * 74;
        // The outer end stays at 82 so that the rounded cap, 2 more units, still fits inside the
        // face of radius 86.
        const x2 = 200 + Math.sin(a) * 82;
        const y2 = 160 - Math.cos(a) * 82;
        // Rounding keeps long floating-point tails out of the markup. For i = 1 the path is
        // `M237.0 95.9 L241.0 89.0`.
        return stroke(`M${x1.toFixed(1)} ${y1.toFixed(1)} L${x2.toFixed(1)} ${y2.toFixed(1)}`, STEEL, 4);
      }).join('') +
      stroke('M200 160 L248 112', '#FFFFFF', 6) +
      circle(200, 160, 9, '#FFFFFF'),
  ),
  uze: doc(
    GYM,
    stroke('M90 80 Q60 260 200 250 Q340 240 310 80', BRAND, 7) +
      rect(72, 40, 36, 80, 14, IRON) +
      rect(292, 40, 36, 80, 14, IRON) +
      rect(72, 40, 36, 14, 7, STEEL) +
      rect(292, 40, 36, 14, 7, STEEL),
  ),
};

/**
 * Read-only for the type checker alone: this is the same object as FOOD, neither copied nor
 * frozen. A name that is not in it gives undefined at run time, although the type promises a
 * string.
 */
export const FOOD_PICTURES: Readonly<Record<string, string>> = FOOD;
export const WORKOUT_PICTURES: Readonly<Record<string, string>> = WORKOUT;
