import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ComponentRef } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { ApiError } from '../../api/client';
import { errorText } from '../../api/errorText';
import { getMeasurements, saveMeasurement, type MeasurementList } from '../../api/measurements';
import { useAuth } from '../../api/session';
import { checkedState, fieldError, heading } from '../../components/a11yState';
import { Button } from '../../components/Button';
import { CircleButton } from '../../components/CircleButton';
import { KeyboardAvoidingArea } from '../../components/KeyboardAvoidingArea';
import { useDialog } from '../../components/AppDialog';
import { useSaveGuard } from '../../components/useDiscardGuard';
import { useAuthedAsync } from '../../components/useAuthedAsync';
import { useSubmit } from '../../components/useSubmit';
import { useWriteId } from '../../components/useWriteId';
import { MEASURES, type MeasureKey, type MeasureValues } from '../../lib/measures';
import type { ProfilStackParamList } from '../../navigation/routes';
import { IMAGES } from '../../theme/images';
import { t } from '../../theme/strings';
import { button, colors, fonts, input, radius, spacing, type } from '../../theme/tokens';
import { bump, commit, illustrationFor, prefillText, unitLabel } from './measuresModel';

const NEXT = 'DALJE';
const SKIP = 'PRESKOČI';
const SAVE = 'SAČUVAJ PROMJENE';
const BACK = 'NAZAD';
const CANCEL = 'ODUSTANI';
const DECREASE = 'Smanji vrijednost';
const INCREASE = 'Povećaj vrijednost';
const CANCEL_TITLE = 'Odustani od mjerenja';
const CANCEL_BODY = 'Uneseni podaci neće biti sačuvani.';
const CANCEL_CONFIRM = 'ODUSTANI';
const CANCEL_KEEP = 'NASTAVI';
const CONSENT_MISSING = 'Potrebna je saglasnost — označi polje ispod.';
const PLACEHOLDER = '0';
const LIST_FAILED = 'Prethodna mjerenja se ne mogu učitati, pa polja nisu popunjena njima.';
const PROGRESS_LABEL = 'Napredak mjerenja';
const TICK = '✓';
const ERROR_ID = 'wizard-error';

const LAST_STEP = MEASURES.length - 1;
const PICTURE_MAX = 240;
// The picture gives way first on a short screen, down to this, so the field and ± stay in view.
const PICTURE_MIN = 96;
const SEGMENT_HEIGHT = 6;
const CHECKBOX = 24;
const FIELD_FONT = 44;

type Navigation = NativeStackNavigationProp<ProfilStackParamList, 'NovoMjerenje'>;

/**
 * Takes the first item as the latest, which relies on the list being ordered newest first. A list
 * that is absent or has no items yields an empty object, so reading a key gives undefined instead
 * of throwing.
 */
const latestOf = (list: MeasurementList | undefined): MeasureValues => list?.items[0]?.values ?? {};

/**
 * Status 428 gets its own wording because the member can cure it on this screen by ticking the
 * consent box. Other failures go through errorText.
 */
function describeSaveFailure(failure: unknown): string {
  if (failure instanceof ApiError && failure.status === 428) return CONSENT_MISSING;
  return errorText(failure, t.genericFailure);
}

function ProgressBar({ step }: { step: number }) {
  return (
    <View
      style={styles.progress}
      accessibilityRole="progressbar"
      accessibilityLabel={PROGRESS_LABEL}
      // The aria-value props reach the web element too; accessibilityValue stays native only.
      aria-valuemin={1}
      aria-valuemax={MEASURES.length}
      aria-valuenow={step + 1}
      aria-valuetext={`${step + 1} od ${MEASURES.length}`}
      testID="wizard-progress"
    >
      {MEASURES.map((measure, index) => (
        <View
          key={measure.key}
          style={[styles.segment, index <= step && styles.segmentDone]}
          testID={index <= step ? 'segment-done' : 'segment-open'}
        />
      ))}
    </View>
  );
}

/**
 * Holds no state of its own: the tick lives in the screen, and the whole row toggles it, not just
 * the small box.
 */
function ConsentRow({ ticked, onToggle }: { ticked: boolean; onToggle: () => void }) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      {...checkedState(ticked)}
      accessibilityLabel={t.coachConsent}
      style={styles.consent}
      testID="consent-row"
    >
      <View style={[styles.checkbox, ticked && styles.checkboxTicked]}>
        {ticked ? <Text style={styles.tick}>{TICK}</Text> : null}
      </View>
      <Text style={styles.consentText}>{t.coachConsent}</Text>
    </Pressable>
  );
}

export function NovoMjerenjeScreen() {
  const navigation = useNavigation<Navigation>();
  const { token } = useAuth();
  const { width } = useWindowDimensions();
  // The wizard never waits for the list. When it fails, a notice with a retry says why the fields
  // are empty, and what was typed meanwhile stays.
  const list = useAuthedAsync(getMeasurements);
  const { data } = list;
  const listFailed = data === undefined && list.error !== undefined && !list.loading;
  const [step, setStep] = useState(0);
  const [collected, setCollected] = useState<MeasureValues>({});
  const [text, setText] = useState('');
  const [ticked, setTicked] = useState(false);
  // A 428 proves that consent is missing even when the list never said so (or never arrived).
  const [consentAsked, setConsentAsked] = useState(false);
  const { dialog, show } = useDialog();
  // The fields the member has typed in or stepped: a late prefill leaves them alone, and leaving
  // with any of them asks first.
  const [touched, setTouched] = useState<ReadonlySet<MeasureKey>>(() => new Set());
  const writeId = useWriteId();

  const measure = MEASURES[step]!;
  const touch = () => {
    if (!touched.has(measure.key)) setTouched(new Set(touched).add(measure.key));
  };
  const latest = latestOf(data);
  const consentNeeded = (data !== undefined && !data.consent) || consentAsked;

  // Sent with the token directly, as every other save: a 401 that the refresh cannot cure shows
  // its error and keeps the fifteen values, where going through authed signed out and lost them.
  const save = useCallback(
    async (values: MeasureValues, consent: boolean) => {
      if (!token) throw new Error('No session to save with');
      try {
        await saveMeasurement(token, values, consent, writeId.for({ values, consent }));
        writeId.done();
      } catch (failure) {
        if (failure instanceof ApiError && failure.status === 428) setConsentAsked(true);
        throw failure;
      }
    },
    [token, writeId],
  );
  const { submit, busy, error, setError } = useSubmit(save, describeSaveFailure);
  const guard = useSaveGuard(touched.size > 0, show, busy);

  // The consent message points below itself; on a small phone the row may lie under the fold.
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  // Everything of the step but the picture should fit the scroll area (the buttons are pinned
  // below it), so the field and ± show without scrolling on a short phone; the picture takes
  // what is left. Measured: the texts' heights follow the font and the width.
  const [viewport, setViewport] = useState(Infinity);
  const [besidePicture, setBesidePicture] = useState(0);
  const shownPicture = useRef(0);
  const last = step === LAST_STEP;
  const consentShown = consentNeeded && last;
  useEffect(() => {
    if (consentAsked || consentShown) scroll.current?.scrollToEnd({ animated: true });
  }, [consentAsked, consentShown, error]);
  // The step's height settles after the picture has taken its room; the consent row, which a
  // short phone shows only scrolled to the end, stays in view through that.
  const keepConsentInView = useRef(false);
  useLayoutEffect(() => {
    keepConsentInView.current = consentShown;
  }, [consentShown]);
  const onContentSize = (height: number) => {
    setBesidePicture(height - shownPicture.current);
    if (keepConsentInView.current) scroll.current?.scrollToEnd({ animated: false });
  };

  // The list arriving (or coming again for a new token) fills the step on show, as a step change does.
  const [prefilledFrom, setPrefilledFrom] = useState<MeasurementList | undefined>(undefined);
  if (data !== prefilledFrom) {
    setPrefilledFrom(data);
    if (!touched.has(measure.key)) {
      setText(prefillText(measure.key, collected, latestOf(data)));
      setError(null);
    }
  }

  const showStep = (next: number, values: MeasureValues) => {
    setStep(next);
    setText(prefillText(MEASURES[next]!.key, values, latest));
    setError(null);
  };

  const leave = () => {
    guard.release();
    navigation.goBack();
  };

  const finish = async (values: MeasureValues) => {
    if (Object.keys(values).length === 0) {
      leave();
      return;
    }
    const stored = await submit(values, consentNeeded && ticked);
    // A leave the member asked for meanwhile goes first; a wizard that is gone moves nothing.
    if (guard.afterSave(stored)) return;
    if (stored) leave();
  };

  const onNext = () => {
    const result = commit(measure, text, collected);
    if (!result.ok) {
      setError(result.error);
      return;
    }
    setCollected(result.values);
    if (step < LAST_STEP) showStep(step + 1, result.values);
    else void finish(result.values);
  };

  const onBack = () => {
    if (step > 0) {
      showStep(step - 1, collected);
      return;
    }
    show({
      title: CANCEL_TITLE,
      body: CANCEL_BODY,
      confirmLabel: CANCEL_CONFIRM,
      cancelLabel: CANCEL_KEEP,
      destructive: true,
      onConfirm: leave,
    });
  };

  const onBump = (direction: 1 | -1) => {
    touch();
    setText(bump(measure, text, latest[measure.key], direction));
    setError(null);
  };

  const onType = (next: string) => {
    touch();
    setText(next);
    setError(null);
  };

  const nextLabel = last ? SAVE : text.trim() !== '' ? NEXT : SKIP;
  const picture = Math.max(
    PICTURE_MIN,
    Math.min(width - spacing.md * 2, PICTURE_MAX, Math.floor(viewport - besidePicture)),
  );
  // Read by the content-size handler, which runs after this commit's layout.
  useLayoutEffect(() => {
    shownPicture.current = picture;
  }, [picture]);
  const unit = unitLabel(measure);

  return (
    <KeyboardAvoidingArea style={styles.root} testID="screen-NovoMjerenje">
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        onLayout={(event) => setViewport(event.nativeEvent.layout.height)}
        onContentSizeChange={(_width, height) => onContentSize(height)}
      >
        {listFailed ? (
          <View style={styles.notice} testID="wizard-list-failed">
            <Text style={styles.noticeText} accessibilityRole="alert">
              {LIST_FAILED}
            </Text>
            <Button
              title={t.retry}
              variant="outline"
              size="compact"
              onPress={list.reload}
              testID="wizard-list-retry"
            />
          </View>
        ) : null}
        <ProgressBar step={step} />
        <Text style={styles.counter} testID="wizard-counter">{`${step + 1}/${MEASURES.length}`}</Text>
        <Text style={styles.title} {...heading(2)}>
          {measure.title}
        </Text>
        <Text style={styles.instruction}>{measure.instruction}</Text>
        <Image
          source={IMAGES[illustrationFor(measure.key)]}
          style={{ width: picture, height: picture }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          importantForAccessibility="no"
          accessibilityElementsHidden
          testID={`picture-${illustrationFor(measure.key)}`}
        />
        <View style={styles.valueRow}>
          <CircleButton icon="minus" accessibilityLabel={DECREASE} onPress={() => onBump(-1)} />
          <View style={styles.fieldColumn}>
            <TextInput
              value={text}
              onChangeText={onType}
              keyboardType="decimal-pad"
              inputMode="decimal"
              placeholder={PLACEHOLDER}
              placeholderTextColor={input.placeholder}
              accessibilityLabel={`${measure.label} (${measure.unit})`}
              style={styles.field}
              {...fieldError(ERROR_ID, error !== null)}
              testID="wizard-field"
            />
            <Text style={styles.unit}>{unit}</Text>
          </View>
          <CircleButton icon="plus" accessibilityLabel={INCREASE} onPress={() => onBump(1)} />
        </View>
        {error ? (
          <Text
            style={styles.error}
            accessibilityLiveRegion="polite"
            nativeID={ERROR_ID}
            testID="wizard-error"
          >
            {error}
          </Text>
        ) : null}
        {/* In the flow under the value: pinned above the buttons it covered the value box on a
            small phone. The step scrolls to it when it appears, and the picture gives way first. */}
        {consentShown ? <ConsentRow ticked={ticked} onToggle={() => setTicked((v) => !v)} /> : null}
      </ScrollView>
      {/* Beside the buttons, where the member just pressed Back. */}
      {guard.leaving ? (
        <Text style={styles.leaving} accessibilityLiveRegion="polite" testID="wizard-leaving">
          {t.leavingAfterSave}
        </Text>
      ) : null}
      <View style={styles.nav}>
        <Button
          title={step > 0 ? BACK : CANCEL}
          variant="outline"
          onPress={onBack}
          disabled={busy}
          style={styles.backButton}
          testID="wizard-back"
        />
        <Button
          title={busy ? t.saving : nextLabel}
          onPress={onNext}
          disabled={busy}
          style={styles.nextButton}
          testID="wizard-next"
        />
      </View>
      {dialog}
    </KeyboardAvoidingArea>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md, alignItems: 'center', paddingBottom: spacing.lg },
  progress: { flexDirection: 'row', gap: spacing.xs, alignSelf: 'stretch' },
  segment: {
    flex: 1,
    height: SEGMENT_HEIGHT,
    borderRadius: radius.full,
    backgroundColor: colors.surfaceRaised,
  },
  segmentDone: { backgroundColor: colors.brand },
  counter: { ...type.bodySm, fontFamily: fonts.body.semibold, color: colors.brand, textAlign: 'center' },
  title: { ...type.h2, color: colors.text, textAlign: 'center' },
  instruction: { ...type.bodySm, color: colors.textMuted, textAlign: 'center' },
  valueRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: spacing.md },
  // The field takes the room between the buttons; a web input would otherwise size itself by its font.
  fieldColumn: { flex: 1, minWidth: 0, alignItems: 'stretch', gap: spacing.xs },
  field: {
    width: '100%',
    fontFamily: fonts.body.bold,
    fontSize: FIELD_FONT,
    color: colors.text,
    textAlign: 'center',
    paddingVertical: spacing.xs,
    borderBottomWidth: 2,
    borderBottomColor: colors.surfaceRaised,
  },
  unit: { ...type.caption, fontFamily: fonts.body.semibold, color: colors.textMuted, textAlign: 'center' },
  error: { ...type.bodySm, color: colors.dangerText, textAlign: 'center' },
  leaving: {
    ...type.bodySm,
    color: colors.textMuted,
    textAlign: 'center',
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
  },
  notice: {
    alignSelf: 'stretch',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.danger,
    backgroundColor: colors.surface,
  },
  noticeText: { ...type.bodySm, color: colors.text },
  consent: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm + spacing.xs,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.md,
    alignSelf: 'stretch',
  },
  checkbox: {
    width: CHECKBOX,
    height: CHECKBOX,
    borderRadius: radius.xs,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxTicked: { borderColor: colors.brand },
  tick: { ...type.bodySm, fontFamily: fonts.body.bold, color: colors.brand },
  consentText: { ...type.caption, color: colors.text, flex: 1 },
  nav: {
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + spacing.xs,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.surfaceRaised,
    backgroundColor: colors.background,
  },
  // Narrow padding keeps "SAČUVAJ PROMJENE" whole on a 360-wide phone.
  backButton: { flex: 1, height: button.height.medium, paddingHorizontal: spacing.sm },
  nextButton: { flex: 2, height: button.height.medium, paddingHorizontal: spacing.sm },
});
