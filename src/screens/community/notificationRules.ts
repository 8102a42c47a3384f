import type { TabNavigation } from '../../navigation/openInTab';
import { openInTab, openTab } from '../../navigation/openInTab';
import type { UiIconName } from '../../theme/icons';
import { colors, palette } from '../../theme/tokens';

const MEASUREMENT_WORDS = ['measurement', 'mjerenje', 'mjere'];
const COMPLETION_WORDS = ['done', 'entered', 'complete', 'unesen'];

const has = (key: string, words: readonly string[]) => words.some((word) => key.includes(word));

export type NotifIcon = { name: UiIconName; color: string };

/** The icon of a row: measurement kinds get a ruler, or a tick once the measurement is in. */
export function notifIcon(key: string): NotifIcon {
  const k = key.toLowerCase();
  if (!has(k, MEASUREMENT_WORDS)) return { name: 'bell', color: colors.text };
  if (has(k, COMPLETION_WORDS)) return { name: 'check-circle', color: colors.brand };
  return { name: 'ruler', color: palette.warning };
}

export type NotifTarget =
  | { tab: 'Kalendar' }
  | { tab: 'ProfilTab'; screen: 'Mjere' | 'Fotografije' | 'MojProfil' | 'Podrska' }
  | { tab: 'ZajednicaTab'; screen: 'Zajednica' };

// Tried in this order; the first rule with a keyword anywhere in the key wins, so a key about a
// profile photo leads to the photos and a workout message to the calendar.
const RULES: readonly (readonly [readonly string[], NotifTarget])[] = [
  [['workout', 'trening', 'challenge', 'izazov'], { tab: 'Kalendar' }],
  [MEASUREMENT_WORDS, { tab: 'ProfilTab', screen: 'Mjere' }],
  [['photo', 'fotograf'], { tab: 'ProfilTab', screen: 'Fotografije' }],
  [['chat', 'message', 'poruka', 'zajednica'], { tab: 'ZajednicaTab', screen: 'Zajednica' }],
  [['profile', 'profil'], { tab: 'ProfilTab', screen: 'MojProfil' }],
  [['support', 'podrska', 'podrška'], { tab: 'ProfilTab', screen: 'Podrska' }],
];

/** Where a row leads, or null when its key matches no rule. */
export function notifTarget(key: string): NotifTarget | null {
  const k = key.toLowerCase();
  return RULES.find(([words]) => has(k, words))?.[1] ?? null;
}

/** Opens a target with its tab's first screen beneath it, so Back returns to that screen. */
export function goToTarget(navigation: TabNavigation, target: NotifTarget): void {
  if (target.tab === 'Kalendar') openTab(navigation, 'Kalendar');
  else if (target.tab === 'ZajednicaTab') openInTab(navigation, 'ZajednicaTab', target.screen);
  else openInTab(navigation, 'ProfilTab', target.screen);
}
