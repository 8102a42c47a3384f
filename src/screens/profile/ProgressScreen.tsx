/*
 * Shows a form that logs one progress entry, a type and a number, as the header of the list of
 * entries loaded from the backend. Submitting checks the input first, then hands the trimmed type
 * and the parsed value to the save; a successful save clears the value, remembers the type and
 * reloads the list. The save guard compares the form with the last saved type to tell whether
 * input would be lost, and is called after a submit. The exported label helpers turn stored keys
 * and UTC timestamps into what the member reads.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { errorText } from '../../api/errorText';
import { getProgress, parseProgressValue, postProgress, type ProgressEntry } from '../../api/progress';
import { PROGRESS_TYPE_MAX, PROGRESS_VALUE_MAX } from '../../api/fieldLimits';
import { useAuth } from '../../api/session';
import { useDialog } from '../../components/AppDialog';
import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import { Centered } from '../../components/Centered';
import { ErrorState } from '../../components/ErrorState';
import { Field } from '../../components/Field';
import { Loading } from '../../components/Loading';
import { useAuthedAsync } from '../../components/useAuthedAsync';
import { useSaveGuard } from '../../components/useDiscardGuard';
import { useSubmit } from '../../components/useSubmit';
import { useWriteId } from '../../components/useWriteId';
import { dottedDate, localDayKey, pad2, utcMs } from '../../lib/dates';
import { MEASURES } from '../../lib/measures';
import { t } from '../../theme/strings';
import { colors, fonts, spacing, type } from '../../theme/tokens';

const TYPE_LABEL = 'Tip';
const VALUE_LABEL = 'Vrijednost';
const VALUE_WIDTH = 120;
const FIRST_KIND = 'weight';

/** Every word with its first letter in capitals: "tjelesna masa" → "Tjelesna Masa". */
export function capitaliseWords(text: string): string {
  // The first group holds the start of the text or the whitespace before a word and is put back
  // unchanged, so spacing survives. Letters after the first stay as typed: "struk (D)" becomes
  // "Struk (D)".
  return text.replace(
    /(^|\s)(\S)/gu,
    (_match, blank: string, letter: string) => blank + letter.toUpperCase(),
  );
}

// Types the backend and the form's starting text give in English, and the catalogue's own keys.
const TYPE_LABELS: Record<string, string> = {
  weight: 'Težina',
  ...Object.fromEntries(MEASURES.map((measure) => [measure.key, measure.label])),
};

/** A logged type as the member reads it: its Bosnian label when it is a known key. */
export function typeLabel(type: string): string {
  // Trimming and lowercasing serve the lookup alone: " Weight " finds the key `weight`, while a
  // type with no entry is capitalised from its original text.
  return TYPE_LABELS[type.trim().toLowerCase()] ?? capitaliseWords(type);
}

/** A backend UTC timestamp as the local date and time, "18.03.2026. 10:00"; other text as it came. */
export function loggedAtLabel(timestamp: string): string {
  const ms = utcMs(timestamp);
  // An unparsed timestamp must leave here, because a NaN date would give NaN for its hours and
  // minutes. Past this point the day and the clock time both come from the same local Date, so
  // 23:30 UTC reads 01:30 on the next day in a zone two hours ahead.
  if (Number.isNaN(ms)) return timestamp;
  const local = new Date(ms);
  return `${dottedDate(localDayKey(local))} ${pad2(local.getHours())}:${pad2(local.getMinutes())}`;
}

const renderEntry: ListRenderItem<ProgressEntry> = ({ item }) => (
  <Card style={styles.entry}>
    <Text style={styles.type} numberOfLines={2}>
      {typeLabel(item.type)}
    </Text>
    <Text style={styles.value} numberOfLines={3}>
      {item.value}
    </Text>
    <Text style={styles.when}>{loggedAtLabel(item.logged_at)}</Text>
  </Card>
);

const keyOf = (entry: ProgressEntry) => entry.key;

/** A free-form log: a type and a number, and the latest entries below. */
export function ProgressScreen() {
  const { authed } = useAuth();
  const list = useAuthedAsync((token) => getProgress(token));
  const [kind, setKind] = useState(FIRST_KIND);
  // The type stays in its field after a save, so the next entry of it is quick; only a value, or a
  // type other than the one last saved, is unsaved input.
  const [savedKind, setSavedKind] = useState(FIRST_KIND);
  const [valueText, setValueText] = useState('');
  const [invalid, setInvalid] = useState(false);
  const reload = list.reload;
  const { dialog, show } = useDialog();
  const writeId = useWriteId();

  const save = useSubmit(
    async (entry: { type: string; value: number }) => {
      // The id belongs to this entry and goes with the request. When the post throws, everything
      // below is skipped: the id is not marked done and the typed value stays in its field for
      // another try.
      const clientId = writeId.for(entry);
      await authed((token) => postProgress(token, entry, clientId));
      writeId.done();
      setValueText('');
      setSavedKind(entry.type);
      reload();
    },
    (failure) => errorText(failure, t.couldNotSave),
  );
  // With "weight" saved, the text "weight " and an empty value count as unchanged; a value of "80"
  // or the type "struk" counts as unsaved.
  const guard = useSaveGuard(valueText.trim() !== '' || kind.trim() !== savedKind, show, save.busy);

  const submit = useCallback(() => {
    const value = parseProgressValue(valueText);
    if (kind.trim() === '' || valueText.trim() === '' || value === null) {
      setInvalid(true);
      return;
    }
    // Cleared before the save, since a set flag would hide the save's own error below.
    setInvalid(false);
    void save.submit({ type: kind.trim(), value }).then(guard.afterSave);
  }, [kind, valueText, save, guard.afterSave]);

  const error = invalid ? t.enterTypeValue : save.error;
  // Built as an element rather than as a component declared in here: a new component type on each
  // render would remount the fields and drop the keyboard focus.
  const form = (
    <Card style={styles.form}>
      <Text style={styles.title}>{t.logProgress}</Text>
      <View style={styles.inputs}>
        <View style={styles.typeInput}>
          <Field
            accessibilityLabel={TYPE_LABEL}
            placeholder={t.typePlaceholder}
            value={kind}
            onChangeText={setKind}
            autoCapitalize="none"
            limit={PROGRESS_TYPE_MAX}
          />
        </View>
        <View style={styles.valueInput}>
          <Field
            accessibilityLabel={VALUE_LABEL}
            placeholder={t.valuePlaceholder}
            value={valueText}
            onChangeText={setValueText}
            keyboardType="numeric"
            limit={PROGRESS_VALUE_MAX}
          />
        </View>
      </View>
      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <Button
        title={save.busy ? t.saving : t.addEntry}
        onPress={submit}
        disabled={save.busy}
        testID="progress-submit"
      />
      {guard.leaving ? (
        <Text style={styles.leaving} accessibilityLiveRegion="polite" testID="progress-leaving">
          {t.leavingAfterSave}
        </Text>
      ) : null}
    </Card>
  );

  // Every load blanks the screen; the form's texts live here, above it, so they survive.
  let body;
  if (list.loading) body = <Loading />;
  else if (list.error !== undefined || !list.data) {
    // Also reached with neither data nor an error, with an empty message. An empty array is
    // truthy, so a member without entries gets the list with the form and its empty text instead.
    body = <ErrorState message={list.error ?? ''} onRetry={list.reload} />;
  } else {
    body = (
      <FlatList
        style={styles.screen}
        contentContainerStyle={styles.content}
        data={list.data}
        keyExtractor={keyOf}
        renderItem={renderEntry}
        ListHeaderComponent={form}
        ListEmptyComponent={
          <Centered>
            <Text style={styles.empty}>{t.noEntries}</Text>
          </Centered>
        }
        keyboardShouldPersistTaps="handled"
        testID="progress-list"
      />
    );
  }
  return (
    <View style={styles.screen}>
      {body}
      {dialog}
    </View>
  );
}

/**
 * The value column is fixed and the type column takes the rest; `minWidth: 0` lets that column
 * shrink below its content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.sm },
  form: { gap: spacing.md, marginBottom: spacing.md },
  title: { ...type.h4, color: colors.text },
  inputs: { flexDirection: 'row', gap: spacing.sm },
  typeInput: { flex: 1, minWidth: 0 },
  valueInput: { width: VALUE_WIDTH },
  error: { ...type.bodySm, color: colors.dangerText },
  leaving: { ...type.bodySm, color: colors.textMuted },
  entry: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  type: { ...type.body, color: colors.text, flex: 1 },
  value: { ...type.body, fontFamily: fonts.body.semibold, color: colors.brand, flexShrink: 1 },
  when: { ...type.caption, color: colors.subtleText },
  empty: { ...type.body, color: colors.textMuted, paddingVertical: spacing.xl },
});
