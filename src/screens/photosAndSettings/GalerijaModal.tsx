/*
 * Compares two progress photos of one pose in a bottom sheet and lets the member share or save the
 * right-hand one. Which photos are shown is reducer state: the mode radios, the arrows and a press
 * on the left photo dispatch actions, and each render derives the pair and the counter from that
 * state and the photo list. Sharing and saving both go through one submit wrapper, which remembers
 * the kind of action for the spinner and turns a failure into a dialog. Both start by making a
 * local copy of the photo, because the platform calls after that work on the copy.
 */
import { useReducer, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { localPhotoCopy, type ProgressPhoto } from '../../api/photos';
import { checkedState, heading, workState } from '../../components/a11yState';
import { useDialog } from '../../components/AppDialog';
import { AuthImage } from '../../components/AuthImage';
import { CircleButton } from '../../components/CircleButton';
import { PressableOpacity } from '../../components/PressableOpacity';
import { useSubmit } from '../../components/useSubmit';
import { canShareFiles, shareFile } from '../../platform/shareFile';
import { requestSavePermission, saveToLibrary } from '../../platform/mediaLibrary';
import { UiIcon, type UiIconName } from '../../theme/icons';
import { colors, feedback, fonts, radius, spacing, type } from '../../theme/tokens';
import { BottomSheet } from '../../components/BottomSheet';
import { COMPARE_MODES, cycleLabel, galleryReducer, galleryView, initialGallery } from './photosModel';

const CLOSE = 'Zatvori';
const HINT = 'Prelistajte vaš fitnes rezultat tokom vremena!';
const LEFT_PHOTO = 'Lijeva fotografija';
const RIGHT_PHOTO = 'Desna fotografija';
const PREVIOUS = 'Prethodna';
const NEXT = 'Sljedeća';
const SHARE = 'Podijeli fotografiju';
const DOWNLOAD = 'Preuzmi fotografiju';
const ERROR_TITLE = 'Greška';
const SHARE_FAILED = 'Dijeljenje nije uspjelo. Pokušaj ponovo.';
const DOWNLOAD_FAILED = 'Preuzimanje nije uspjelo. Pokušaj ponovo.';
const SAVED_TITLE = 'Sačuvano';
const SAVED_BODY = 'Fotografija je sačuvana u galeriju telefona.';

/**
 * Fraction of the window height the sheet takes: on a window 800 high it is 800 × 0.88 = 704.
 */
const SHEET_SHARE = 0.88;
const RADIO = 20;
/**
 * Inside the 20-wide ring its border of 2 leaves 16, so a dot of 10 sits with 3 of space on every
 * side.
 */
const RADIO_DOT = 10;
const ACTION_ICON = 20;

/**
 * The action started last, or null before the first one. It decides which button gets the spinner
 * and which failure text is shown.
 */
type Busy = 'share' | 'download' | null;

type Props = {
  /** The pose's label, as in "Galerija (anfas)". */
  label: string;
  /** The pose's photos, sorted by cycle. */
  photos: readonly ProgressPhoto[];
  /**
   * May be null; it is handed to localPhotoCopy as it is, with no check here.
   */
  token: string | null;
  /**
   * Has to unmount this modal: the sheet is rendered with a constant `visible`, so nothing in here
   * hides it.
   */
  onClose: () => void;
};

/**
 * A round icon button for the row under the photos. `busy` only swaps the icon for a spinner and
 * leaves the press handler attached, while `disabled` both blocks the press and dims the button.
 * The spinner's test id is built from the button's own, as in "gallery-share-spinner".
 */
function RoundAction({
  icon,
  label,
  onPress,
  busy = false,
  disabled = false,
  testID,
}: {
  icon: UiIconName;
  label: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <CircleButton
      accessibilityLabel={label}
      onPress={onPress}
      disabled={disabled}
      style={[styles.round, disabled && styles.dimmed]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.textOnBrand} testID={`${testID}-spinner`} />
      ) : (
        <UiIcon name={icon} size={ACTION_ICON} color={colors.textOnBrand} />
      )}
    </CircleButton>
  );
}

/**
 * Two photos of one pose side by side across cycles, with a choice of what to compare, and share
 * or save of the right-hand one. Mounted only while open, so every opening starts afresh.
 */
export function GalerijaModal({ label, photos, token, onClose }: Props) {
  // The hook re-renders on a window change, so the sheet's height follows a rotation or resize.
  const { height } = useWindowDimensions();
  const count = photos.length;
  // The third argument is an initializer: React calls initialGallery(count) once, on mount, and
  // later renders keep the state they have. The reducer is built from the photo count on each
  // render, so its steps are worked out against the present length of the list.
  const [state, dispatch] = useReducer(galleryReducer(count), count, initialGallery);
  // Derived on every render and never stored, so the two photos, the cycle line and the counter
  // cannot drift from the reducer state. Either side can be missing, hence the checks on `left`
  // and `right` below.
  const view = galleryView(photos, state);
  const [kind, setKind] = useState<Busy>(null);
  const { dialog, show } = useDialog();
  const right = view.right;

  // The failure is answered here, in a dialog that names what failed.
  const running = useSubmit(
    async (
      next: Exclude<Busy, null>,
      photo: ProgressPhoto,
      action: (photo: ProgressPhoto) => Promise<void>,
    ) => {
      // Set before the first await, so the spinner lands on the button that was pressed.
      setKind(next);
      try {
        // Covers every step of the action, the local copy included, so a rejection at any point
        // ends in the dialog below. As it is caught here, the wrapper sees a call that finished
        // normally.
        await action(photo);
      } catch {
        show({ title: ERROR_TITLE, body: next === 'share' ? SHARE_FAILED : DOWNLOAD_FAILED });
      }
    },
  );
  // `kind` is not cleared when an action ends, so it counts only while the wrapper is busy. After
  // a finished share `kind` is still 'share', but `busy` is null and the icon is back.
  const busy = running.busy ? kind : null;

  // Common entry for both actions, doing nothing when there is no right-hand photo. The photo is
  // passed as an argument, fixed at the press: stepping to another one while the copy is being
  // made does not change what gets shared or saved.
  function run(next: Exclude<Busy, null>, action: (photo: ProgressPhoto) => Promise<void>) {
    if (right) void running.submit(next, right, action);
  }

  const shareCurrent = () =>
    run('share', async (photo) => {
      const copy = await localPhotoCopy(token, photo);
      if (await canShareFiles()) await shareFile(copy);
    });

  // The copy comes first because both outcomes need it: with permission it goes to the library,
  // and without it the same copy is offered to the share sheet.
  const downloadCurrent = () =>
    run('download', async (photo) => {
      const copy = await localPhotoCopy(token, photo);
      if (await requestSavePermission()) {
        await saveToLibrary(copy);
        // Reached only once the library save has resolved; a rejected save skips it and shows the
        // failure dialog instead, so the two never appear for one attempt.
        show({ title: SAVED_TITLE, body: SAVED_BODY });
      } else if (await canShareFiles()) {
        // Without access to the library the member can still keep the photo somewhere else.
        await shareFile(copy);
      }
    });

  // Marks the left photo as pressable in this mode alone: elsewhere its pressed opacity is 1, so a
  // touch shows no fade. The press dispatches `cycleLeft` in every mode, and the reducer decides
  // what comes of it.
  const anyTwo = state.mode === 'any_two';

  return (
    <BottomSheet
      visible
      title={`Galerija (${label})`}
      onClose={onClose}
      closeOnBackdrop
      style={[styles.sheet, { height: height * SHEET_SHARE }]}
      testID="gallery-sheet"
    >
      <View style={styles.header}>
        <Text style={styles.title} {...heading(2)}>
          {`Galerija (${label})`}
        </Text>
        <CircleButton icon="close" accessibilityLabel={CLOSE} onPress={onClose} testID="gallery-close" />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View accessibilityRole="radiogroup" style={styles.modes}>
          {COMPARE_MODES.map((mode) => {
            // One flag drives the announced state, the border and the dot, so what is spoken and
            // what is drawn agree.
            const checked = state.mode === mode.key;
            return (
              <PressableOpacity
                key={mode.key}
                onPress={() => dispatch({ type: 'selectMode', mode: mode.key })}
                accessibilityRole="radio"
                {...checkedState(checked)}
                accessibilityLabel={mode.label}
                style={[styles.mode, checked && styles.modeChecked]}
                testID={`gallery-mode-${mode.key}`}
              >
                <View style={[styles.radio, checked && styles.radioChecked]}>
                  {checked ? <View style={styles.radioDot} /> : null}
                </View>
                <Text style={styles.modeLabel}>{mode.label}</Text>
              </PressableOpacity>
            );
          })}
        </View>

        <Text style={styles.counter} testID="gallery-counter">
          {view.counter}
        </Text>
        <Text style={styles.hint}>{HINT}</Text>
        {view.left && view.right ? (
          <Text style={styles.cycles} testID="gallery-cycles">
            {`${cycleLabel(view.left)} → ${cycleLabel(view.right)}`}
          </Text>
        ) : null}

        <View style={styles.pair}>
          <PressableOpacity
            onPress={() => dispatch({ type: 'cycleLeft' })}
            accessibilityRole="button"
            accessibilityLabel={LEFT_PHOTO}
            {...workState(!anyTwo)}
            style={styles.photoFrame}
            pressedOpacity={anyTwo ? feedback.pressedOpacity : 1}
            testID="gallery-left"
          >
            <AuthImage
              uri={view.left?.file_url}
              contentFit="cover"
              style={styles.photo}
              testID={view.left ? `gallery-left-${view.left.id}` : undefined}
            />
          </PressableOpacity>
          <View
            style={styles.photoFrame}
            accessible
            accessibilityLabel={RIGHT_PHOTO}
            accessibilityRole="image"
          >
            <AuthImage
              uri={view.right?.file_url}
              contentFit="cover"
              style={styles.photo}
              testID={view.right ? `gallery-right-${view.right.id}` : undefined}
            />
          </View>
        </View>

        <View style={styles.actions}>
          <RoundAction
            icon="arrow-left"
            label={PREVIOUS}
            onPress={() => dispatch({ type: 'step', delta: -1 })}
            testID="gallery-previous"
          />
          <RoundAction
            icon="arrow-right"
            label={NEXT}
            onPress={() => dispatch({ type: 'step', delta: 1 })}
            testID="gallery-next"
          />
          <View style={styles.gap} />
          <RoundAction
            icon="send"
            label={SHARE}
            onPress={() => void shareCurrent()}
            busy={busy === 'share'}
            disabled={!right}
            testID="gallery-share"
          />
          <RoundAction
            icon="download"
            label={DOWNLOAD}
            onPress={() => void downloadCurrent()}
            busy={busy === 'download'}
            disabled={!right}
            testID="gallery-download"
          />
        </View>
      </ScrollView>
      {dialog}
    </BottomSheet>
  );
}

/**
 * The sheet drops its side padding because the header and the scrolled content bring their own.
 * `photoFrame` clips the image to its rounded corners and keeps 3:4, so a frame 150 wide is 200
 * high whatever the photo's shape. `gap` is an empty stretching view that pushes share and
 * download to the far end of the row, away from the arrows.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 0 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
  },
  title: { ...type.h3, color: colors.text, flex: 1 },
  content: { paddingHorizontal: spacing.md, paddingBottom: spacing.lg, gap: spacing.sm },
  modes: { gap: spacing.xs },
  mode: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  modeChecked: { borderColor: colors.brand },
  radio: {
    width: RADIO,
    height: RADIO,
    borderRadius: radius.full,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioChecked: { borderColor: colors.brand },
  radioDot: { width: RADIO_DOT, height: RADIO_DOT, borderRadius: radius.full, backgroundColor: colors.brand },
  modeLabel: { ...type.caption, color: colors.text, flex: 1 },
  counter: { ...type.h2, color: colors.text, textAlign: 'center' },
  hint: { ...type.bodySm, color: colors.textMuted, textAlign: 'center' },
  cycles: { ...type.body, fontFamily: fonts.body.semibold, color: colors.brand, textAlign: 'center' },
  pair: { flexDirection: 'row', gap: spacing.sm },
  photoFrame: {
    flex: 1,
    aspectRatio: 3 / 4,
    borderRadius: radius.md,
    overflow: 'hidden',
    backgroundColor: colors.surfaceRaised,
  },
  photo: { width: '100%', height: '100%' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginTop: spacing.xs },
  gap: { flex: 1 },
  round: { backgroundColor: colors.brand },
  dimmed: { opacity: 0.5 },
});
