/*
 * Checks the icon tables as plain text and the `Icon` and `UiIcon` components as rendered trees.
 * The table tests pull view boxes and hex colours out of the SVG strings with regular expressions
 * and compare the table keys with the name lists kept here by hand. The component tests render one
 * or two icons, find them by `testID`, and then look at the style, the `xml` prop, or the colours
 * that `inksOf` gathers from the host nodes. Recoloured documents are cached for the life of the
 * icons module, so renders in different tests share that cache.
 */
import { render, screen } from '@testing-library/react-native';

import {
  Icon,
  MONO_SOURCE_COLOR,
  UI_ICONS,
  UiIcon,
  duotoneIcons,
  monoIcons,
  type IconName,
  type UiIconName,
} from './icons';
import { colors, palette } from './tokens';

type HostNode = { props: Record<string, unknown>; children: unknown[] };

// react-native-svg hands colours to the native side as ARGB integers; turn them back into hex.
function hexOf(value: unknown): string | null {
  if (typeof value !== 'object' || value === null) return null;
  // A colour that is not an object with a numeric `payload` gives null, which `inksOf` leaves out
  // of its result.
  const payload = (value as { payload?: unknown }).payload;
  if (typeof payload !== 'number') return null;
  // The mask drops the alpha byte and the padding restores leading zeros: 0xFF080A09 becomes
  // "80a09" and then "#080A09". Two colours that differ in alpha alone therefore look the same
  // here.
  return `#${((payload >>> 0) & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** Every colour that the drawing sets explicitly (inherited defaults are not listed in propList). */
function inksOf(root: unknown): Set<string> {
  const found = new Set<string>();
  const visit = (node: unknown) => {
    // Text children and empty slots have no props and end the walk on their branch.
    if (typeof node !== 'object' || node === null || !('props' in node)) return;
    const { props, children } = node as HostNode;
    // A node without a `propList` counts as setting no colour itself, but its children are still
    // visited.
    const listed = Array.isArray(props.propList) ? (props.propList as string[]) : [];
    for (const key of ['fill', 'stroke'] as const) {
      const hex = listed.includes(key) ? hexOf(props[key]) : null;
      if (hex) found.add(hex);
    }
    for (const child of children ?? []) visit(child);
  };
  visit(root);
  return found;
}

/**
 * Names required of the tables, typed so that a name dropped from the drawings also fails to
 * compile. The tables may hold more than these lists.
 */
const SCREEN_MONO: IconName[] = ['chat-bubble', 'fire', 'gear', 'user'];
const SCREEN_DUOTONE: IconName[] = [
  'barbell-horizontal',
  'chat-bubble',
  'emotion-happy',
  'fire',
  'heartbeat',
  'podcast',
  'shield-plus',
  'sleep',
  'user',
];
const SCREEN_UI: UiIconName[] = [
  'arrow-left',
  'arrow-right',
  'bell',
  'book',
  'calendar',
  'camera',
  'check-circle',
  'clock',
  'close',
  'document-search',
  'download',
  'eye',
  'eye-off',
  'food-cloche',
  'gallery',
  'home',
  'image-upload',
  'link',
  'lock',
  'login',
  'mail',
  'meal-cutlery',
  'meal-egg',
  'meal-muffin',
  'measuring-tape',
  'minus',
  'pencil',
  'people',
  'pin',
  'play',
  'play-circle',
  'plus',
  'ruler',
  'search',
  'send',
  'stats-chart',
  'storefront',
  'text-box',
  'tick-square',
  'trash',
];
/**
 * Required of the mono and the duotone set alike, since both are rendered from the same drawings.
 */
const FURTHER_MONO: IconName[] = [
  'activity-boxing',
  'activity-cycling-biking',
  'activity-hiking',
  'activity-karate',
  'activity-running-jogging',
  'activity-skating',
  'activity-walking',
  'barbell-diagonal',
  'bed',
  'dna',
  'emotion-depressed',
  'water-droplet',
];
const FURTHER_UI: UiIconName[] = ['credit-card', 'fullscreen', 'gift', 'heart', 'package', 'wallet'];

/**
 * Gives undefined when the text has no view box, so two such documents would compare as equal.
 */
const viewBoxOf = (doc: string) => /viewBox="([^"]+)"/.exec(doc)?.[1];
/**
 * Keeps the letter case as written, so "#ffffff" would not pass for "#FFFFFF".
 */
const hexColoursIn = (doc: string) => new Set(doc.match(/#[0-9A-Fa-f]{3,8}\b/g) ?? []);

describe('icon tables', () => {
  it.each([
    ['mono', Object.keys(monoIcons), [...SCREEN_MONO, ...FURTHER_MONO]],
    ['duotone', Object.keys(duotoneIcons), [...SCREEN_DUOTONE, ...FURTHER_MONO]],
    ['UI', Object.keys(UI_ICONS), [...SCREEN_UI, ...FURTHER_UI]],
  ])('the %s set holds every name the screens draw, in alphabetical order', (_set, names, needed) => {
    expect(names).toEqual(expect.arrayContaining(needed));
    // `sort` works in place, hence the copy; sorting `names` itself would compare the array with
    // itself and always pass. Object keys like these come back in the order they were written, so
    // this checks the source order of the table.
    expect(names).toEqual([...names].sort());
    // Lower-case words or digits joined by single hyphens; a leading, trailing or doubled hyphen
    // fails.
    expect(names.every((name) => /^[a-z0-9]+(-[a-z0-9]+)*$/.test(name))).toBe(true);
  });

  it('gives the duotone set the names and view boxes of the mono set', () => {
    // Array equality covers the order as well as the names.
    expect(Object.keys(duotoneIcons)).toEqual(Object.keys(monoIcons));
    for (const name of Object.keys(monoIcons) as IconName[]) {
      // The name is paired with the view box so that a failure message tells which icon differs.
      expect([name, viewBoxOf(duotoneIcons[name])]).toEqual([name, viewBoxOf(monoIcons[name])]);
    }
    expect(viewBoxOf(monoIcons['chat-bubble'])).toBe('0 0 80 80');
    expect(viewBoxOf(monoIcons.fire)).toBe('0 0 24 24');
  });

  it.each(Object.entries(monoIcons))('mono "%s" is drawn in the source colour alone', (_name, doc) => {
    // Set equality works both ways: a stray colour fails, and so does a drawing without the source
    // colour, which recolouring could not change.
    expect(hexColoursIn(doc)).toEqual(new Set([MONO_SOURCE_COLOR]));
    expect(doc).not.toContain('currentColor');
  });

  it.each(Object.entries(duotoneIcons))('duotone "%s" is drawn in brand green and white', (_name, doc) => {
    expect(hexColoursIn(doc)).toEqual(new Set(['#FFFFFF', '#49D538']));
    expect(doc).not.toContain(MONO_SOURCE_COLOR);
  });

  it.each(Object.entries(UI_ICONS))('UI "%s" draws 1.5 wide lines in currentColor only', (_name, doc) => {
    expect(hexColoursIn(doc).size).toBe(0);
    expect(doc).toContain('stroke="currentColor"');
    // With the global flag `match` returns every occurrence, so the document must hold exactly one
    // stroke-width attribute. A second one fails even if it is also 1.5.
    expect(doc.match(/stroke-width="([^"]+)"/g)).toEqual(['stroke-width="1.5"']);
    expect(['0 0 16 16', '0 0 20 20', '0 0 24 24', '0 0 36 36']).toContain(viewBoxOf(doc));
  });
});

describe('Icon', () => {
  it.each([
    ['no colour', undefined, colors.text],
    ['the brand colour', colors.brand, colors.brand],
    ['the pink accent', palette.accentPink, palette.accentPink],
  ])('draws mono "gear" with %s in that colour only', async (_label, color, expected) => {
    await render(<Icon name="gear" color={color} testID="icon" />);
    // The expected colour has to be six-digit upper-case hex, the form `hexOf` produces.
    expect(inksOf(screen.getByTestId('icon'))).toEqual(new Set([expected]));
  });

  it('keeps the duotone colours whatever colour is asked for', async () => {
    // The pink is passed on purpose: `Icon` hands the duotone document on without recolouring it.
    await render(<Icon name="fire" variant="duotone" color={palette.accentPink} testID="icon" />);
    expect(inksOf(screen.getByTestId('icon'))).toEqual(new Set(['#FFFFFF', '#49D538']));
  });

  it.each([
    ['fire', 24, undefined],
    ['chat-bubble', 40, undefined],
    ['chat-bubble', 24, 'duotone'],
    ['user', 56, 'duotone'],
  ] as const)('scales "%s" to a %i square', async (name, size, variant) => {
    await render(<Icon name={name} size={size} variant={variant} testID="icon" />);
    expect(screen.getByTestId('icon')).toHaveStyle({ width: size, height: size });
  });

  it('is 24 square by default', async () => {
    await render(<Icon name="user" testID="icon" />);
    expect(screen.getByTestId('icon')).toHaveStyle({ width: 24, height: 24 });
  });

  it('keeps the space of an unknown name but draws nothing in it', async () => {
    // The cast gets a name past the type check that the table lacks, which makes `lookup` return
    // undefined and `Icon` fall back to `Blank`.
    await render(<Icon name={'no-such-icon' as IconName} size={20} testID="icon" />);
    const blank = screen.getByTestId('icon');
    expect(blank).toHaveStyle({ width: 20, height: 20 });
    expect(blank).toBeEmptyElement();
  });
});

describe('UiIcon', () => {
  it('draws in white unless told otherwise', async () => {
    // The same icon is drawn in two colours within one render, so a cache key that left out the
    // colour would show up here.
    await render(
      <>
        <UiIcon name="bell" testID="plain" />
        <UiIcon name="bell" color={colors.textMuted} testID="muted" />
      </>,
    );
    expect(inksOf(screen.getByTestId('plain'))).toEqual(new Set(['#FFFFFF']));
    expect(inksOf(screen.getByTestId('muted'))).toEqual(new Set([colors.textMuted]));
  });

  it('recolours the fills as well as the lines', async () => {
    await render(<UiIcon name="play" color={colors.brand} testID="icon" />);
    // A fill or a stroke left in another ink would add a second entry to the set.
    expect(inksOf(screen.getByTestId('icon'))).toEqual(new Set([colors.brand]));
  });

  it.each(['bell', 'check-circle', 'play', 'play-circle'] as const)(
    'draws "%s" 20 by 20 at size 20 whatever its view box',
    async (name) => {
      await render(<UiIcon name={name} size={20} testID="icon" />);
      expect(screen.getByTestId('icon')).toHaveStyle({ width: 20, height: 20 });
    },
  );

  // Every sample has characters outside `PLAIN_COLOUR`, such as a quote, an angle bracket or an
  // ampersand, so `recolour` returns the document unchanged.
  it.each(['red" onload="alert(1)', '#fff"/><script>x</script><path d="', 'url(&quot;x&quot;)'])(
    'keeps its own ink when the colour given could break out of the markup: %s',
    async (color) => {
      await render(<UiIcon name="close" color={color} testID="icon" />);
      expect(screen.getByTestId('icon')).toHaveProp('xml', UI_ICONS.close);
    },
  );

  it('accepts a colour with alpha as given', async () => {
    await render(<UiIcon name="close" color="#49D53880" testID="icon" />);
    // Read from the markup because `inksOf` loses the alpha: "#49D53880" would come back as
    // "#49D538".
    expect(screen.getByTestId('icon')).toHaveProp('xml', expect.stringContaining('stroke="#49D53880"'));
  });
});
