/*
 * Shows the notification switches, the app lock switch, two links and the account actions on one
 * scrolling screen. The notification values are loaded once signed in; a changed switch moves at
 * once and is saved in the background, and a failed save moves it back. Refs beside the state hold
 * the newest values, so quick toggles and late answers do not work from an outdated render. The
 * app lock and the account actions come from hooks of their own and take no part in that saving.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { useAuth } from '../../api/session';
import { getSettings, saveSettings, type NotificationSettings, type SettingKey } from '../../api/settings';
import { ErrorState } from '../../components/ErrorState';
import { Loading } from '../../components/Loading';
import { Button } from '../../components/Button';
import { PressableOpacity } from '../../components/PressableOpacity';
import { useAuthedAsync } from '../../components/useAuthedAsync';
import type { ProfilStackParamList } from '../../navigation/routes';
import { colors, feedback, radius, spacing, type } from '../../theme/tokens';
import { SIGN_OUT_LABEL, useAccountActions } from '../profile/accountActions';
import { useBiometricSetting } from './biometricSetting';
import { heading } from '../../components/a11yState';

type Navigation = NativeStackNavigationProp<ProfilStackParamList, 'Settings'>;

const PUSH_SECTION = 'PUSH NOTIFIKACIJE';
const EMAIL_SECTION = 'EMAIL NOTIFIKACIJE';
const SECURITY_SECTION = 'SIGURNOST';
const BIOMETRICS_LABEL = 'Face ID / biometrija';
const BIOMETRICS_HINT = 'Zaključaj aplikaciju biometrijom pri otvaranju';
const BIOMETRICS_UNAVAILABLE = 'Biometrija nije dostupna na ovom uređaju';
const LINKS = 'Linkovi';
const SUPPORT = 'Podrška';
const CHEVRON = '›';
const DELETE_PROFILE = 'Izbriši profil';

/**
 * `key` names the setting in the loaded data and in the save call, and also forms the row's test
 * id. Rows appear in this order within their section.
 */
const ROWS: readonly { key: SettingKey; section: 'push' | 'email'; label: string; hint: string }[] = [
  { key: 'push_chat', section: 'push', label: 'Zajednica', hint: 'Nove poruke u tvojim grupama' },
  { key: 'push_workout', section: 'push', label: 'Treninzi', hint: 'Podsjetnik na dan treninga' },
  { key: 'push_measurement', section: 'push', label: 'Mjerenja', hint: 'Podsjetnik na mjesečno mjerenje' },
  { key: 'email_news', section: 'email', label: 'Obavijesti', hint: 'Novosti i podsjetnici na e-mail' },
];

const TRACK = { false: colors.surfaceRaised, true: colors.brand } as const;
// The web switch draws an "on" knob in a colour of its own unless told otherwise.
const WEB_THUMB = { activeThumbColor: colors.text } as object;

/**
 * A controlled switch: it keeps no value itself and moves for good only when the parent passes the
 * new value back. The label and hint are also given to the switch, so a screen reader hears them
 * there.
 */
function SwitchRow(props: {
  label: string;
  hint: string;
  value: boolean;
  disabled?: boolean;
  onChange: (value: boolean) => void;
  testID?: string;
}) {
  const { label, hint, value, disabled = false, onChange, testID } = props;
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.hint}>{hint}</Text>
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        trackColor={TRACK}
        thumbColor={colors.text}
        // Its own colours would draw it as usable; faded, it reads as out of reach.
        style={disabled ? styles.switchDisabled : undefined}
        {...WEB_THUMB}
        accessibilityLabel={label}
        accessibilityHint={hint}
        // The switch itself carries its role and checked state on both platforms.
        testID={testID}
      />
    </View>
  );
}

/**
 * A whole-row button leading to another screen; the explicit label keeps the chevron from being
 * read out.
 */
function LinkRow({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <PressableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.row}
    >
      <Text style={[styles.label, styles.rowText]}>{label}</Text>
      <Text style={styles.chevron}>{CHEVRON}</Text>
    </PressableOpacity>
  );
}

/** Notification preferences kept on the backend, the app lock kept on the phone, and the account. */
export function SettingsScreen() {
  const navigation = useNavigation<Navigation>();
  const { token } = useAuth();
  const settings = useAuthedAsync(getSettings);
  // Once the member has changed a switch, this copy is what the screen shows.
  const [local, setLocal] = useState<NotificationSettings | null>(null);
  // The member's copy wins over loaded data for as long as the screen is mounted, so a later load
  // does not overwrite a changed switch.
  const shown = local ?? settings.data;
  // What is on screen right now, read by a toggle that runs before the next render.
  const shownRef = useRef(shown);
  // Has no dependency list on purpose: it runs after every render, keeping the ref level with what
  // was drawn.
  useEffect(() => {
    shownRef.current = shown;
  });
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef: in development React's Strict Mode runs the cleanup and
    // then the effect once more, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Per key: the value the backend last confirmed (or sent), and the latest one asked for. A failed
  // save puts back only its own key, and only if no later change of that key is under way, so the
  // screen keeps showing what the backend holds.
  const confirmed = useRef<Partial<NotificationSettings>>({});
  // A running number per key, where the highest is the latest change. Counting each key apart lets
  // a failed chat save be undone while a workout save is still open.
  const requested = useRef<Partial<Record<SettingKey, number>>>({});
  const toggle = useCallback(
    (key: SettingKey, value: boolean) => {
      // Taken from the ref and not from `shown`, so two switches flipped before a render both
      // survive: the second builds on the first one's result.
      const snapshot = shownRef.current;
      if (!snapshot) return;
      // Seeded only at a key's first change, while the snapshot still holds the loaded value.
      // Doing it each time would record unsaved values as confirmed.
      if (!(key in confirmed.current)) confirmed.current[key] = snapshot[key];
      const next = { ...snapshot, [key]: value };
      // The ref is moved along by hand, as the effect would do so only after the next render.
      shownRef.current = next;
      setLocal(next);
      if (!token) return;
      const request = (requested.current[key] ?? 0) + 1;
      requested.current[key] = request;
      saveSettings(token, key, value).then(
        () => {
          // Recorded even if a newer change is under way, since that one may fail. Off is saved,
          // then on is refused: the switch returns to off, the value stored last.
          confirmed.current[key] = value;
        },
        () => {
          // Say a switch is on, goes off as request 1 and on again as request 2. If 1 fails, the
          // latest number is 2, so nothing is touched; if 2 fails as well, the confirmed value,
          // on, is put back.
          if (!mounted.current || requested.current[key] !== request) return;
          // Read anew at the time of failure: `next` is as old as the request, and restoring from
          // it would undo changes made to other keys since.
          const current = shownRef.current;
          const held = confirmed.current[key];
          if (!current || held === undefined) return;
          const restored = { ...current, [key]: held };
          shownRef.current = restored;
          setLocal(restored);
        },
      );
    },
    [token],
  );

  const biometrics = useBiometricSetting();
  const account = useAccountActions();

  // The spinner is for the first load only; with values already at hand the switches stay up
  // during a reload.
  if (settings.loading && !shown) return <Loading />;
  // Without values there is nothing to put in the switches, so the whole screen gives way to the
  // error and its retry.
  if (!shown) return <ErrorState message={settings.error ?? ''} onRetry={settings.reload} />;

  // Defined below the early returns, where `shown` is known to be set, so each row can read its
  // value directly.
  const rowsOf = (section: 'push' | 'email') =>
    ROWS.filter((row) => row.section === section).map((row) => (
      <SwitchRow
        key={row.key}
        label={row.label}
        hint={row.hint}
        value={shown[row.key]}
        onChange={(value) => toggle(row.key, value)}
        testID={`setting-${row.key}`}
      />
    ));

  // The lock switch goes straight to the biometric hook, not through `toggle`, and is disabled
  // with a different hint where biometrics are unavailable. The account hook's dialog is rendered
  // here, as its confirmations need a place on this screen.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="screen-Settings">
      <Text style={styles.section} {...heading(2)}>
        {PUSH_SECTION}
      </Text>
      <View style={styles.group}>{rowsOf('push')}</View>
      <Text style={styles.section} {...heading(2)}>
        {EMAIL_SECTION}
      </Text>
      <View style={styles.group}>{rowsOf('email')}</View>
      <Text style={styles.section} {...heading(2)}>
        {SECURITY_SECTION}
      </Text>
      <View style={styles.group}>
        <SwitchRow
          label={BIOMETRICS_LABEL}
          hint={biometrics.available ? BIOMETRICS_HINT : BIOMETRICS_UNAVAILABLE}
          value={biometrics.enabled}
          disabled={!biometrics.available}
          onChange={biometrics.toggle}
          testID="setting-biometrics"
        />
      </View>
      <View style={styles.group}>
        <LinkRow label={LINKS} onPress={() => navigation.navigate('Linkovi')} />
        <LinkRow label={SUPPORT} onPress={() => navigation.navigate('Podrska')} />
      </View>
      <View style={styles.account}>
        <Button title={SIGN_OUT_LABEL} variant="outline" onPress={account.confirmSignOut} testID="sign-out" />
        <Text
          style={styles.deleteLink}
          onPress={account.confirmDeleteProfile}
          accessibilityRole="button"
          testID="delete-profile"
        >
          {DELETE_PROFILE}
        </Text>
      </View>
      {account.dialog}
    </ScrollView>
  );
}

/**
 * `rowText` stretches to push the switch or chevron to the row's far edge; LinkRow puts it on the
 * label itself. The group clips its rows, so a pressed row keeps within the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.sm, paddingBottom: spacing.xxl },
  section: { ...type.caption, color: colors.textMuted, marginTop: spacing.md, letterSpacing: 1 },
  group: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.surfaceRaised,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    minHeight: 56,
  },
  rowText: { flex: 1, gap: 2 },
  switchDisabled: { opacity: feedback.disabledOpacity },
  label: { ...type.body, color: colors.text },
  hint: { ...type.caption, color: colors.textMuted },
  chevron: { ...type.h2, color: colors.brand },
  account: { marginTop: spacing.lg, gap: spacing.lg, alignItems: 'stretch' },
  deleteLink: { ...type.body, color: colors.dangerText, textAlign: 'center', paddingVertical: spacing.sm },
});
