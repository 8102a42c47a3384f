// Artwork of the line-icon set. Every document draws in "currentColor" so that the component
// can recolour it by text substitution; the root element carries the shared stroke settings.

const doc = (body: string, viewBox = 24) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${viewBox} ${viewBox}" fill="none" stroke="currentColor" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

/**
 * Wraps path data in one element that sets no paint of its own, so it takes the root's values: no
 * fill, and a 1.5 stroke with round caps and joins. For example, 'M5 12h14' draws a bar at y 12
 * from x 5 to x 19. One string can hold several separate strokes, each begun by a new M, as 'M12
 * 5v14M5 12h14' does for the plus sign. The text goes into the attribute unescaped, so it must not
 * contain a double quote. A shape that needs a fill has to write its own element, as the play icon
 * does.
 */
const p = (d: string) => `<path d="${d}"/>`;
/**
 * A solid dot has to undo both inherited settings. Without its own fill it would be a hollow ring,
 * because the root says fill none. Without stroke none the 1.5 line would add half its width
 * outside the edge, so a dot of radius 1 would look like one of radius 1.75. The fill is still
 * currentColor, so the dot changes colour together with the lines around it. The centre and radius
 * are in viewBox units: the calendar's upper row sits at x 8, 12 and 16 on y 14, each dot 2 units
 * wide.
 */
const filledDot = (cx: number, cy: number, r: number) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="currentColor" stroke="none"/>`;

/**
 * Maps each icon name to a complete SVG document, assembled once when the module loads. Parts are
 * joined in painting order, so a later part lies over an earlier one. Coordinates belong to the
 * box given to `doc`: 24 by default, 20 for check-circle, 16 for play and 36 for play-circle. The
 * stroke stays 1.5 in those units, so its drawn weight depends on the box: shown 24 pixels wide, a
 * 24 box gives a 1.5 pixel line, a 16 box 2.25 and a 36 box 1. Moving a drawing to another box
 * therefore means rescaling its coordinates too.
 */
export const UI_DRAWINGS = {
  'arrow-left': doc(p('M19.5 12h-15M10.5 6l-6 6 6 6')),
  'arrow-right': doc(p('M4.5 12h15M13.5 6l6 6-6 6')),
  bell: doc(
    p('M6 10.5a6 6 0 0 1 12 0v3.2l1.6 2.9a.6.6 0 0 1-.5.9H4.9a.6.6 0 0 1-.5-.9L6 13.7Z') +
      p('M9.8 20a2.4 2.4 0 0 0 4.4 0M12 3v1.5'),
  ),
  book: doc(
    p(
      'M12 6.8C10 5.3 7.2 4.8 3.5 5.2v13.3c3.7-.4 6.5.1 8.5 1.6 2-1.5 4.8-2 8.5-1.6V5.2c-3.7-.4-6.5.1-8.5 1.6ZM12 6.8v13.3',
    ),
  ),
  calendar: doc(
    `<rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/>` +
      p('M3.5 10h17M8 3v4M16 3v4') +
      filledDot(8, 14, 1) +
      filledDot(12, 14, 1) +
      filledDot(16, 14, 1) +
      filledDot(8, 17.2, 1) +
      filledDot(12, 17.2, 1),
  ),
  camera: doc(
    p(
      'M4.5 7.5h2.8L8.9 5h6.2l1.6 2.5h2.8A1.5 1.5 0 0 1 21 9v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18V9a1.5 1.5 0 0 1 1.5-1.5Z',
    ) + `<circle cx="12" cy="13.25" r="3.5"/>`,
  ),
  'check-circle': doc(`<circle cx="10" cy="10" r="7.5"/>` + p('M6.8 10.2l2.2 2.2 4.2-4.4'), 20),
  clock: doc(`<circle cx="12" cy="12" r="8.75"/>` + p('M12 7.25V12l3 2')),
  close: doc(p('M6.5 6.5l11 11M17.5 6.5l-11 11')),
  'credit-card': doc(
    `<rect x="2.75" y="5" width="18.5" height="14" rx="2.5"/>` + p('M2.75 9.75h18.5M6.5 15h4'),
  ),
  'document-search': doc(
    p('M11 20.5H7A2 2 0 0 1 5 18.5v-13a2 2 0 0 1 2-2h6.5L19 9v2.5M13.5 3.5V9H19M8.5 12.5h3M8.5 16h1.5') +
      `<circle cx="15.75" cy="16.25" r="2.75"/>` +
      p('M17.75 18.25l2 2'),
  ),
  download: doc(
    p('M12 3.5v11.5M7.5 10.5 12 15l4.5-4.5M4.5 16.5v1.5a2.5 2.5 0 0 0 2.5 2.5h10a2.5 2.5 0 0 0 2.5-2.5v-1.5'),
  ),
  eye: doc(
    p('M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z') +
      `<circle cx="12" cy="12" r="3"/>`,
  ),
  'eye-off': doc(
    p(
      'M10.1 5.7A8.7 8.7 0 0 1 12 5.5c6 0 9.5 6.5 9.5 6.5a16.3 16.3 0 0 1-2.5 3.3M6.6 6.6C4 8.3 2.5 12 2.5 12S6 18.5 12 18.5a9 9 0 0 0 5.4-1.7M9.9 9.9a3 3 0 0 0 4.2 4.2M3.5 3.5l17 17',
    ),
  ),
  'food-cloche': doc(
    p('M3 17.5h18M4.5 17.5a7.5 7.5 0 0 1 15 0M12 10V8M10.5 8h3M5.5 20.5h13M8 14a4.5 4.5 0 0 1 2.5-1.5'),
  ),
  fullscreen: doc(
    p(
      'M4 9V5.5A1.5 1.5 0 0 1 5.5 4H9M15 4h3.5A1.5 1.5 0 0 1 20 5.5V9M20 15v3.5a1.5 1.5 0 0 1-1.5 1.5H15M9 20H5.5A1.5 1.5 0 0 1 4 18.5V15',
    ),
  ),
  gallery: doc(
    p('M7 3.5h11.5A2 2 0 0 1 20.5 5.5V17') +
      `<rect x="3.5" y="7" width="13.5" height="13.5" rx="2"/>` +
      p('M3.5 17.5l3.8-3.8a1 1 0 0 1 1.4 0l2.3 2.3 1.8-1.8a1 1 0 0 1 1.4 0L17 17') +
      `<circle cx="12.75" cy="10.75" r="1.25"/>`,
  ),
  gift: doc(
    `<rect x="3" y="7.5" width="18" height="3.75" rx="1"/>` +
      p('M4.5 11.25V19.5A1.5 1.5 0 0 0 6 21h12a1.5 1.5 0 0 0 1.5-1.5v-8.25M12 7.5V21') +
      p(
        'M12 7.5C10 7.5 7.5 6.6 7.5 4.9a1.8 1.8 0 0 1 3.5-.6ZM12 7.5c2 0 4.5-.9 4.5-2.6a1.8 1.8 0 0 0-3.5-.6Z',
      ),
  ),
  heart: doc(p('M12 20s-8.5-5-8.5-11A4.6 4.6 0 0 1 12 6.6 4.6 4.6 0 0 1 20.5 9c0 6-8.5 11-8.5 11Z')),
  home: doc(p('M4 10.2 12 3.8l8 6.4v9.3a1.5 1.5 0 0 1-1.5 1.5H15v-6.5H9V21H5.5A1.5 1.5 0 0 1 4 19.5Z')),
  'image-upload': doc(
    p('M20.5 12.5V18a2.5 2.5 0 0 1-2.5 2.5H6A2.5 2.5 0 0 1 3.5 18V6A2.5 2.5 0 0 1 6 3.5h6.5') +
      p('M3.5 16.5l4-4a1 1 0 0 1 1.4 0l3.1 3.1 2-2a1 1 0 0 1 1.4 0l5.1 5.1') +
      p('M18 9.5v-6M15.5 6 18 3.5 20.5 6'),
  ),
  link: doc(
    p(
      'M10 14a4 4 0 0 0 5.66 0l3.17-3.17a4 4 0 0 0-5.66-5.66L12 6.34M14 10a4 4 0 0 0-5.66 0l-3.17 3.17a4 4 0 0 0 5.66 5.66L12 17.66',
    ),
  ),
  lock: doc(
    `<rect x="4.75" y="10.5" width="14.5" height="10" rx="2.5"/>` + p('M8 10.5v-3a4 4 0 0 1 8 0v3M12 14.5v2'),
  ),
  login: doc(
    p('M14 3.5h3.5A2.5 2.5 0 0 1 20 6v12a2.5 2.5 0 0 1-2.5 2.5H14M3.5 12H14M10 7.5l4.5 4.5-4.5 4.5'),
  ),
  mail: doc(`<rect x="3" y="5" width="18" height="14" rx="2.5"/>` + p('M3.5 7.5 12 13.25 20.5 7.5')),
  'meal-cutlery': doc(p('M6 3v5.5a2.5 2.5 0 0 0 5 0V3M8.5 3v18M17.5 21V3c-2.2 1.3-3.5 4-3.5 7.5v3.5h3.5')),
  'meal-egg': doc(
    p(
      'M12.5 3.5c3 0 4.3 2.4 5.8 3.8 1.5 1.5 2.7 2.8 2.7 5.2 0 4.4-3.7 8-8.4 8-2.6 0-3.6-1-5.6-1.6-2-.6-3.5-2.2-3.5-4.9 0-2.4 1.4-3.4 2.9-4.9 1.6-1.5 3-5.6 6.1-5.6Z',
    ) + `<circle cx="12" cy="12.5" r="3"/>`,
  ),
  'meal-muffin': doc(
    p('M5.5 12.5l1.6 7.3a1 1 0 0 0 1 .7h7.8a1 1 0 0 0 1-.7l1.6-7.3M10 12.5l.5 8M14 12.5l-.5 8') +
      p('M4.5 12.5h15a7.5 6 0 0 0-5.2-6.3 2.4 2.4 0 0 0-4.6 0A7.5 6 0 0 0 4.5 12.5Z'),
  ),
  'measuring-tape': doc(
    `<rect x="3" y="5" width="12.5" height="12.5" rx="3.5"/>` +
      `<circle cx="9.25" cy="11.25" r="2.5"/>` +
      p('M15.5 13.5h5a.5.5 0 0 1 .5.5v3a.5.5 0 0 1-.5.5h-5M17.75 13.5v1.75M20 13.5v1.75'),
  ),
  minus: doc(p('M5 12h14')),
  package: doc(p('M12 3 20 7.5v9L12 21l-8-4.5v-9ZM4 7.5l8 4.5 8-4.5M12 12v9M8 5.25l8 4.5')),
  pencil: doc(p('M4 20l1-4.5L15.5 5a2.1 2.1 0 0 1 3 3L8 18.5ZM13.5 7l3 3')),
  people: doc(
    `<circle cx="9" cy="8" r="3.5"/>` +
      p('M2.75 19.5a6.25 6.25 0 0 1 12.5 0') +
      p('M15.5 4.9a3 3 0 0 1 0 5.7M17.5 13.9a5.5 5.5 0 0 1 3.75 5.6'),
  ),
  'picture-in-picture': doc(
    p('M20 11V6.5A1.5 1.5 0 0 0 18.5 5h-13A1.5 1.5 0 0 0 4 6.5v10A1.5 1.5 0 0 0 5.5 18H10') +
      '<rect x="13" y="13" width="8" height="6" rx="1"/>',
  ),
  pin: doc(p('M8.5 3.5h7M10 3.5v5l-3.5 4h11L14 8.5v-5M12 12.5v8')),
  play: doc(
    `<path d="M5 3.3v9.4a.8.8 0 0 0 1.2.7l7.4-4.7a.8.8 0 0 0 0-1.4L6.2 2.6A.8.8 0 0 0 5 3.3Z" fill="currentColor"/>`,
    16,
  ),
  'play-circle': doc(
    `<circle cx="18" cy="18" r="14"/>` +
      p('M14.5 12.6v10.8a.9.9 0 0 0 1.4.8l8.4-5.4a.9.9 0 0 0 0-1.6l-8.4-5.4a.9.9 0 0 0-1.4.8Z'),
    36,
  ),
  plus: doc(p('M12 5v14M5 12h14')),
  ruler: doc(
    p(
      'M3.6 16.4 16.4 3.6a1 1 0 0 1 1.4 0l2.6 2.6a1 1 0 0 1 0 1.4L7.6 20.4a1 1 0 0 1-1.4 0l-2.6-2.6a1 1 0 0 1 0-1.4Z',
    ) + p('M7 13l2 2M9.5 10.5l1.3 1.3M12 8l2 2M14.5 5.5l1.3 1.3'),
  ),
  search: doc(`<circle cx="11" cy="11" r="6.75"/>` + p('M16 16l4.5 4.5')),
  send: doc(p('M20.5 3.5 3.6 10.2a.5.5 0 0 0 0 .9l6.9 2.4 2.4 6.9a.5.5 0 0 0 .9 0ZM20.5 3.5l-10 10')),
  'stats-chart': doc(
    `<rect x="4" y="12" width="3.5" height="8" rx="1"/>` +
      `<rect x="10.25" y="7.5" width="3.5" height="12.5" rx="1"/>` +
      `<rect x="16.5" y="4" width="3.5" height="16" rx="1"/>`,
  ),
  storefront: doc(
    p('M4.5 10v9.5a1 1 0 0 0 1 1h13a1 1 0 0 0 1-1V10M9.5 20.5v-5h5v5') +
      p(
        'M4.3 3.5h15.4l1.3 4.3a2.3 2.3 0 0 1-4.5.7 2.3 2.3 0 0 1-4.5 0 2.3 2.3 0 0 1-4.5 0A2.3 2.3 0 0 1 3 7.8Z',
      ),
  ),
  'text-box': doc(
    `<rect x="3.5" y="3.5" width="17" height="17" rx="3"/>` + p('M7.5 8.5h9M7.5 12h9M7.5 15.5h5'),
  ),
  'tick-square': doc(
    `<rect x="3" y="3" width="18" height="18" rx="4.5"/>` + p('M8 12.25l2.75 2.75L16.25 9.5'),
  ),
  trash: doc(
    p(
      'M4 6.5h16M9.5 6.5v-2a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1v2M6 6.5l.9 12.6A1.5 1.5 0 0 0 8.4 20.5h7.2a1.5 1.5 0 0 0 1.5-1.4L18 6.5M10 10.5v6M14 10.5v6',
    ),
  ),
  wallet: doc(
    p('M17 7.5V5.8A.8.8 0 0 0 16 5H6.5A2.5 2.5 0 0 0 4 7.5') +
      p(
        'M4 7.5v10A2.5 2.5 0 0 0 6.5 20h12a1.5 1.5 0 0 0 1.5-1.5v-9A1.5 1.5 0 0 0 18.5 7.5h-12A2.5 2.5 0 0 1 4 7.5Z',
      ) +
      p('M20 11.5h-3.5a2 2 0 0 0 0 4H20') +
      filledDot(16.5, 13.5, 0.9),
  ),
} as const;
