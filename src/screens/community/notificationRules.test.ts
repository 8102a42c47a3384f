/*
 * Checks how a notification key is turned into an icon and into the screen its row opens, first
 * with hand-picked keys and then with the keys of the development backend's seed. Both functions
 * lower-case the key and look for words anywhere inside it, so the tables mix Bosnian and English
 * words, capitals and keys that hold words of two kinds. The seed block guards the sample data
 * itself: it fails when the seed stops covering a target, an icon or one of the conflicts.
 */
import { createNotificationsSeed } from '../../../dev-backend/features/notifications/seed';
import { colors, palette } from '../../theme/tokens';
import { notifIcon, notifTarget } from './notificationRules';

describe('notifIcon', () => {
  it.each([
    ['measurement_done', 'check-circle', colors.brand],
    ['mjerenje_uneseno', 'check-circle', colors.brand],
    ['MEASUREMENT_ENTERED', 'check-circle', colors.brand],
    ['mjere_complete', 'check-circle', colors.brand],
    ['measurement_reminder', 'ruler', palette.warning],
    ['Mjerenje_Podsjetnik', 'ruler', palette.warning],
    // Completion words alone do not make a measurement notification.
    ['workout_done', 'bell', colors.text],
    ['coach_tip', 'bell', colors.text],
    ['', 'bell', colors.text],
  ])('%s → %s', (key, name, color) => {
    // The measurement words are tested before the completion words: "mjerenje_uneseno" holds
    // "mjerenje" and then "unesen", so it gets the tick, while "workout_done" falls out at the
    // first test and keeps the bell.
    expect(notifIcon(key)).toEqual({ name, color });
  });
});

describe('notifTarget', () => {
  it.each([
    ['workout_available', { tab: 'Kalendar' }],
    ['trening_propusten', { tab: 'Kalendar' }],
    ['challenge_starts', { tab: 'Kalendar' }],
    ['izazov_pocinje', { tab: 'Kalendar' }],
    ['measurement_done', { tab: 'ProfilTab', screen: 'Mjere' }],
    ['measurement_reminder', { tab: 'ProfilTab', screen: 'Mjere' }],
    ['mjere_podsjetnik', { tab: 'ProfilTab', screen: 'Mjere' }],
    ['photo_checkin_due', { tab: 'ProfilTab', screen: 'Fotografije' }],
    ['fotografije_nove', { tab: 'ProfilTab', screen: 'Fotografije' }],
    ['chat_reply', { tab: 'ZajednicaTab', screen: 'Zajednica' }],
    ['poruka_zajednica', { tab: 'ZajednicaTab', screen: 'Zajednica' }],
    ['zajednica_nova_grupa', { tab: 'ZajednicaTab', screen: 'Zajednica' }],
    ['profile_incomplete', { tab: 'ProfilTab', screen: 'MojProfil' }],
    ['profil_azuriran', { tab: 'ProfilTab', screen: 'MojProfil' }],
    ['support_reply', { tab: 'ProfilTab', screen: 'Podrska' }],
    ['podrska_odgovor', { tab: 'ProfilTab', screen: 'Podrska' }],
    ['podrška_odgovor', { tab: 'ProfilTab', screen: 'Podrska' }],
    // The earlier rule wins when a key holds words of two kinds.
    ['profile_photo_missing', { tab: 'ProfilTab', screen: 'Fotografije' }],
    ['workout_message', { tab: 'Kalendar' }],
    ['measurement_photo', { tab: 'ProfilTab', screen: 'Mjere' }],
    ['support_chat', { tab: 'ZajednicaTab', screen: 'Zajednica' }],
    // Letter case does not matter.
    ['GROUP_CHAT_MENTION', { tab: 'ZajednicaTab', screen: 'Zajednica' }],
    ['Workout_Available', { tab: 'Kalendar' }],
    ['PODRŠKA', { tab: 'ProfilTab', screen: 'Podrska' }],
  ])('%s opens %j', (key, target) => {
    // "support_chat" holds words of the fourth and the sixth rule, and the fourth wins; moving a
    // rule in the list changes such rows.
    expect(notifTarget(key)).toEqual(target);
  });

  // The title uses %j so that the empty key shows up as "" in the test's name.
  it.each(['welcome', 'coach_tip', '', 'novo'])('%j leads nowhere', (key) => {
    expect(notifTarget(key)).toBeNull();
  });
});

describe('the seeded notifications', () => {
  it('exercise every rule, the conflicts, capitals and a key that matches nothing', () => {
    const keys = Object.values(createNotificationsSeed()).flatMap((items) => items.map((n) => n.notif_key));
    const targets = new Set(keys.map((key) => JSON.stringify(notifTarget(key))));
    // Six different targets plus null, which JSON.stringify turns into the text "null", make
    // seven. Comparing as text makes equal targets count once, whichever objects hold them.
    expect(targets.size).toBe(7);
    expect(keys).toEqual(expect.arrayContaining(['profile_photo_missing', 'workout_message']));
    expect(keys.some((key) => key !== key.toLowerCase() && notifTarget(key) !== null)).toBe(true);
    // Set equality ignores order but not extra members, so a fourth icon among the seeded keys
    // would fail here too.
    expect(new Set(keys.map((key) => notifIcon(key).name))).toEqual(
      new Set(['bell', 'ruler', 'check-circle']),
    );
  });
});
