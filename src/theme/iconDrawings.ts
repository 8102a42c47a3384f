// Artwork of the filled ("mono") and two-colour ("duotone") icon sets. Each drawing is written
// once against two inks: `ink` for the main outline and `accent` for the highlight. The mono set
// uses the same dark source colour for both, so it can be recoloured by plain text substitution;
// the duotone set uses white and the brand green.

export type Inks = { ink: string; accent: string };

export type Drawing = {
  viewBox: number;
  draw: (inks: Inks) => string;
};

/**
 * Sets no fill of its own, so a closed path stays hollow only because the root svg carries
 * fill="none". The width is in grid units: 2 on a 24 grid comes out 4 wide when the icon is drawn
 * at 48.
 */
const line = (d: string, color: string, width = 2) =>
  `<path d="${d}" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
const solid = (d: string, color: string) => `<path d="${d}" fill="${color}"/>`;
const dot = (cx: number, cy: number, r: number, color: string) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/>`;
/**
 * The stroke straddles the radius, so the outer edge lies at r + width / 2: radius 9 around 12
 * covers 2 to 22 on the 24 grid. The hollow centre relies on the inherited fill="none".
 */
const ring = (cx: number, cy: number, r: number, color: string, width = 2) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" stroke="${color}" stroke-width="${width}"/>`;

/**
 * Eight teeth around (12, 12): arcs of radius 9.6 form the tips and arcs of radius 7.2 the
 * valleys. With a stroke of 2 the tips reach about 10.6 from the centre, which still fits the 24
 * grid.
 */
const GEAR_OUTLINE =
  'M10.44 4.97L10.33 2.55A9.6 9.6 0 0 1 13.67 2.55L13.56 4.97A7.2 7.2 0 0 1 15.87 5.93L17.51 4.14A9.6 9.6 0 0 1 19.86 6.49L18.07 8.13A7.2 7.2 0 0 1 19.03 10.44L21.45 10.33A9.6 9.6 0 0 1 21.45 13.67L19.03 13.56A7.2 7.2 0 0 1 18.07 15.87L19.86 17.51A9.6 9.6 0 0 1 17.51 19.86L15.87 18.07A7.2 7.2 0 0 1 13.56 19.03L13.67 21.45A9.6 9.6 0 0 1 10.33 21.45L10.44 19.03A7.2 7.2 0 0 1 8.13 18.07L6.49 19.86A9.6 9.6 0 0 1 4.14 17.51L5.93 15.87A7.2 7.2 0 0 1 4.97 13.56L2.55 13.67A9.6 9.6 0 0 1 2.55 10.33L4.97 10.44A7.2 7.2 0 0 1 5.93 8.13L4.14 6.49A9.6 9.6 0 0 1 6.49 4.14L8.13 5.93A7.2 7.2 0 0 1 10.44 4.97Z';

/**
 * Mirror-symmetric around (12, 12), which lets `barbell-diagonal` turn the same markup about that
 * point without shifting it. The plates follow the bar because later SVG elements paint over
 * earlier ones.
 */
const barbell = ({ ink, accent }: Inks) =>
  line('M2.5 12h19', ink) +
  `<rect x="4.5" y="6" width="3" height="12" rx="1.5" fill="${accent}"/>` +
  `<rect x="8.5" y="8.5" width="2" height="7" rx="1" fill="${accent}"/>` +
  `<rect x="16.5" y="6" width="3" height="12" rx="1.5" fill="${accent}"/>` +
  `<rect x="13.5" y="8.5" width="2" height="7" rx="1" fill="${accent}"/>`;

/**
 * Both emotions share this head and these eyes; the mouth path is what tells them apart.
 */
const face = ({ ink, accent }: Inks, mouth: string) =>
  ring(12, 12, 9, ink) + dot(9, 10, 1.3, accent) + dot(15, 10, 1.3, accent) + line(mouth, accent);

/**
 * `satisfies` checks every entry against `Drawing` yet keeps the literal keys, from which
 * `IconName` is derived. The tests expect the keys in alphabetical order and both inks in each
 * drawing, so a new entry goes in its sorted place and takes its colours from the `Inks` argument
 * rather than from a literal.
 */
export const DRAWINGS = {
  'activity-boxing': {
    viewBox: 24,
    // The outline ends at y 15 and its stroke at 16, which leaves one unit of space above the cuff
    // at 17.
    draw: ({ ink, accent }) =>
      line('M8.5 15V8.5A5.5 5.5 0 0 1 14 3h.5a5 5 0 0 1 5 5v3.5a3.5 3.5 0 0 1-3.5 3.5Z', ink) +
      line('M8.5 10H7a2 2 0 0 0-2 2v1a2 2 0 0 0 2 2h1.5M12.5 8.5h3.5', ink) +
      `<rect x="7.5" y="17" width="10" height="4.5" rx="1.3" fill="${accent}"/>`,
  },
  'activity-cycling-biking': {
    viewBox: 24,
    draw: ({ ink, accent }) =>
      ring(5.5, 17, 3.5, ink) +
      ring(18.5, 17, 3.5, ink) +
      line('M5.5 17l3.5-6h6.5l3 6M9 11l3.5 6 3-6M7.5 11h3', ink) +
      dot(15.5, 4.2, 2, accent) +
      line('M10 9l3-2.5 2.5 4', accent),
  },
  'activity-hiking': {
    viewBox: 24,
    // The rotation centre (8, 10.5) is the middle of the rectangle itself, so the pack tilts by 10
    // degrees in place. Moving the rectangle means moving that centre too.
    draw: ({ ink, accent }) =>
      dot(12.5, 3.8, 2, accent) +
      line('M11.5 8l-1 6 3 3 .5 4.5M10.5 14l-2 3-1 4', ink) +
      line('M11.5 8l3 2.5 2.5-.5M18.5 9v12.5', ink) +
      `<rect x="6" y="7.5" width="4" height="6" rx="1.5" fill="${accent}" transform="rotate(10 8 10.5)"/>`,
  },
  'activity-karate': {
    viewBox: 24,
    // The short accent stroke crosses the body line and comes last so that it stays on top.
    draw: ({ ink, accent }) =>
      dot(7, 4.5, 2, accent) +
      line('M8 8.5l2.5 5 4.5-1.5 6-.5M10.5 13.5L8 17.5l-1 4', ink) +
      line('M8 8.5l5-1.5 2.5-3M8 8.5L4 10.5 3 13.5', ink) +
      line('M7.2 11.5l4.3-.7', accent),
  },
  'activity-running-jogging': {
    viewBox: 24,
    // The head is the sole accent here; without it the duotone version would hold white alone.
    draw: ({ ink, accent }) =>
      dot(15, 3.8, 2, accent) +
      line('M13 7.5l-2.5 6 3.5 2.5-1 5M10.5 13.5l-1.5 3.5-4 1', ink) +
      line('M13 7.5l2.5 3.5 3.5.5M13 7.5L9.5 8 7.5 11', ink),
  },
  'activity-skating': {
    viewBox: 24,
    draw: ({ ink, accent }) =>
      line(
        'M6.5 3h5v5.5l4.5 2a3.5 3.5 0 0 1 2 3.2V16H4.5V4.5A1.5 1.5 0 0 1 6 3ZM11.5 8.5h-2M11.5 6h-2',
        ink,
      ) +
      line('M3.5 16h16', ink) +
      dot(7, 19.5, 2, accent) +
      dot(12, 19.5, 2, accent) +
      dot(17, 19.5, 2, accent),
  },
  'activity-walking': {
    viewBox: 24,
    draw: ({ ink, accent }) =>
      dot(13, 3.8, 2, accent) +
      line('M12.5 7.5l-1 6.5 2.5 3 .5 4.5M11.5 14l-1.5 3.5-1.5 4', ink) +
      line('M12.5 7.5l2.5 3.5 2.5 1M12.5 7.5l-3 2-1 3.5', ink),
  },
  'barbell-diagonal': {
    viewBox: 24,
    // Negative angles turn counter-clockwise on screen because y grows downwards, so the right end
    // of the bar points up.
    draw: (inks) => `<g transform="rotate(-45 12 12)">${barbell(inks)}</g>`,
  },
  'barbell-horizontal': { viewBox: 24, draw: barbell },
  bed: {
    viewBox: 24,
    draw: ({ ink, accent }) =>
      line('M3 5v15M3 16h18M21 20v-6.5a3 3 0 0 0-3-3h-6.5V16', ink) + dot(7, 12.5, 2.2, accent),
  },
  'chat-bubble': {
    viewBox: 80,
    // Drawn on an 80 grid as a filled shape with a hole: `evenodd` leaves the area inside both
    // subpaths empty whichever way they run. The wall is 6.5 units thick, about 1.95 at size 24,
    // which matches the 2 unit strokes of the other icons.
    draw: ({ ink, accent }) =>
      `<path d="M24 10h32a18 18 0 0 1 18 18v12a18 18 0 0 1-18 18H38L21 71.5a1.5 1.5 0 0 1-2.5-1.1V57A18 18 0 0 1 6 40V28a18 18 0 0 1 18-18ZM24 16.5A11.5 11.5 0 0 0 12.5 28v12A11.5 11.5 0 0 0 24 51.5h1V62l11-10.5h20A11.5 11.5 0 0 0 67.5 40V28A11.5 11.5 0 0 0 56 16.5Z" fill="${ink}" fill-rule="evenodd"/>` +
      dot(28, 34, 4.5, accent) +
      dot(40, 34, 4.5, accent) +
      dot(52, 34, 4.5, accent),
  },
  dna: {
    viewBox: 24,
    // The two strands mirror each other around x 12. At y 12 they stand at 7 and 17, so the middle
    // rung from 9.5 to 14.5 touches neither.
    draw: ({ ink, accent }) =>
      line('M7 2.5c0 5 10 4.5 10 9.5s-10 4.5-10 9.5M17 2.5c0 5-10 4.5-10 9.5s10 4.5 10 9.5', ink) +
      line('M8.5 4.5h7M9.5 12h5M8.5 19.5h7', accent),
  },
  'emotion-depressed': {
    viewBox: 24,
    // Sweep flag 1 bends the arc upwards, from y 16.5 at the corners to about 14.6 in the middle.
    draw: (inks) => face(inks, 'M8.5 16.5a4.2 4.2 0 0 1 7 0'),
  },
  'emotion-happy': {
    viewBox: 24,
    // Sweep flag 0 bends the same arc downwards, from y 14 at the corners to about 15.9.
    draw: (inks) => face(inks, 'M8.5 14a4.2 4.2 0 0 0 7 0'),
  },
  fire: {
    viewBox: 24,
    draw: ({ ink, accent }) =>
      line(
        'M12 2.5c.7 3 2.6 4.6 4.5 6.6 1.7 1.8 3 3.8 3 6.4 0 3.7-3.2 6.5-7.5 6.5s-7.5-2.8-7.5-6.5c0-2.6 1.3-4.6 3-6 .3 1.6 1.1 2.7 2.3 3.2-.2-3.7.8-7.3 2.2-10.2Z',
        ink,
      ) + solid('M12 12.8c1.5 1.5 2.8 2.7 2.8 4.4a2.8 2.8 0 0 1-5.6 0c0-1.7 1.3-2.9 2.8-4.4Z', accent),
  },
  gear: {
    viewBox: 24,
    draw: ({ ink, accent }) => line(GEAR_OUTLINE, ink) + ring(12, 12, 3, accent),
  },
  heartbeat: {
    viewBox: 24,
    draw: ({ ink, accent }) =>
      line(
        'M12 20.5S3.5 15.6 3.5 9.4A4.7 4.7 0 0 1 12 6.6a4.7 4.7 0 0 1 8.5 2.8c0 6.2-8.5 11.1-8.5 11.1Z',
        ink,
      ) + line('M7.5 12.5h1.8l1.4-2.5 2.4 4.5 1.4-2h2', accent),
  },
  podcast: {
    viewBox: 24,
    // The corner radius of 3 is half the width, which makes the ends full semicircles. The cradle
    // arc bottoms out at y 17.5, exactly where the stand begins.
    draw: ({ ink, accent }) =>
      `<rect x="9" y="2.5" width="6" height="11" rx="3" fill="${accent}"/>` +
      line('M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5v4M8.5 21.5h7', ink),
  },
  'shield-plus': {
    viewBox: 24,
    draw: ({ ink, accent }) =>
      line('M12 2.5l7.5 3v6c0 4.6-3.1 8.6-7.5 10-4.4-1.4-7.5-5.4-7.5-10v-6Z', ink) +
      line('M12 8.5v6.5M8.75 11.75h6.5', accent),
  },
  sleep: {
    viewBox: 24,
    draw: ({ ink, accent }) =>
      line('M19.5 14.5A8 8 0 1 1 9.5 4.5a6.5 6.5 0 0 0 10 10Z', ink) + line('M14.5 3.5h4l-4 4h4', accent),
  },
  user: {
    viewBox: 24,
    // The head's stroke ends at y 12.5 and the shoulders start at 13.5, so the two inks never
    // touch.
    draw: ({ ink, accent }) =>
      ring(12, 7.5, 4, ink) +
      solid(
        'M12 13.5c-4.4 0-7.5 2.6-7.5 6.4 0 .6.5 1.1 1.1 1.1h12.8c.6 0 1.1-.5 1.1-1.1 0-3.8-3.1-6.4-7.5-6.4Z',
        accent,
      ),
  },
  'water-droplet': {
    viewBox: 24,
    draw: ({ ink, accent }) =>
      line('M12 2.8c3.3 4 6.5 7.6 6.5 11.4a6.5 6.5 0 0 1-13 0c0-3.8 3.2-7.4 6.5-11.4Z', ink) +
      line('M9 14.5a3 3 0 0 0 3 3', accent),
  },
} satisfies Record<string, Drawing>;
