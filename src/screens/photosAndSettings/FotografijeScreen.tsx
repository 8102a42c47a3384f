/*
 * Shows the member's progress photos for the current month, one card per pose, and lets the member
 * add, replace or delete them. A picked picture goes from `pick` through `doUpload` to the submit
 * handler, which re-encodes and sends it and then reloads the photos; when the server asks for
 * consent, a dialog sends it down the same path again. Photos and measurements are loaded
 * separately: the photos carry the screen, while the measurements serve only the check-in banner,
 * so their failure leaves the rest usable. The gallery rows draw on the photos of all months and
 * open a sheet for one pose.
 */
import { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  Image,
  View,
  useWindowDimensions,
} from 'react-native';

import { ApiError } from '../../api/client';
import { getMeasurements } from '../../api/measurements';
import { deletePhoto, getPhotos, uploadPhoto, type PoseKey, type ProgressPhoto } from '../../api/photos';
import { useAuth } from '../../api/session';
import { heading, workState } from '../../components/a11yState';
import { useDialog } from '../../components/AppDialog';
import { AsyncView } from '../../components/AsyncView';
import { AuthImage } from '../../components/AuthImage';
import { CircleButton } from '../../components/CircleButton';
import { LoadFailedRow } from '../../components/LoadFailedRow';
import { PressableOpacity } from '../../components/PressableOpacity';
import { useAuthedAsync } from '../../components/useAuthedAsync';
import { useSubmit } from '../../components/useSubmit';
import { formatGenitive } from '../../lib/dates';
import { toUploadableJpeg } from '../../platform/images';
import { pickFromLibrary } from '../../platform/imagePicker';
import { UiIcon } from '../../theme/icons';
import { IMAGES } from '../../theme/images';
import { t } from '../../theme/strings';
import { colors, fonts, palette, radius, spacing, type } from '../../theme/tokens';
import { GalerijaModal } from './GalerijaModal';
import { forgetPickedPose, rememberPickedPose, usePendingPhoto } from './pendingPhoto';
import { POSES, checkInDate, currentMonth, currentPhotos, photosByPose, type Pose } from './photosModel';

const HEADING = 'Podijeli svoj napredak';
const INTRO =
  'Dodaj tri slike: sliku tijela (anfasa), profilnu sliku i sliku leđa. Pobrini se da su jasne kako bismo mogli pratiti tvoj napredak.';
const BANNER_TITLE = 'Sljedeće fotografisanje';
const CHECKIN_FAILED = 'Termin za provjeru napretka nije učitan.';
const CHECKIN_LOADING = 'Učitavanje termina';
const GALLERY_TITLE = 'Galerija';
const UPLOAD_FAILED = 'Upload nije uspio.';
const CONSENT_TITLE = 'Saglasnost';
const CONSENT_CONFIRM = 'PRIHVATAM';
const CONSENT_CANCEL = 'ODUSTANI';
const DELETE_TITLE = 'Obriši fotografiju';
const DELETE_BODY = 'Brisanjem ove fotografije nećete imati arhivu vašeg progresa.';
const DELETE_CONFIRM = 'OBRIŠI';
const DELETE_CANCEL = 'PREKINI';

// Inside the sentence the month stands in the genitive ("je 19. marta 2026. godine"); a date that
// does not exist is no date at all.
const bannerText = (date: string) => {
  // The genitive text already ends with the year and its full stop, "19. marta 2026.", so only
  // "godine." has to follow it.
  const genitive = formatGenitive(date);
  return genitive ? `Tvoj termin za provjeru napretka je ${genitive} godine.` : NO_CHECK_IN_DATE;
};
/**
 * Declared below the function that reads it, which works because `bannerText` first runs during
 * rendering, when the module's constants have been set.
 */
const NO_CHECK_IN_DATE = 'Tvoj termin za provjeru napretka još nije određen.';
/**
 * Each pose carries two forms of its name: the sentence takes the genitive ("Priloži fotografiju
 * anfasa"), the labels in brackets take the plain one ("Obriši fotografiju (anfas)"). The tests
 * find the buttons by these exact texts.
 */
const uploadText = (pose: Pose) => `Priloži fotografiju ${pose.genitive}`;
const deleteLabel = (pose: Pose) => `Obriši fotografiju (${pose.label})`;
const replaceLabel = (pose: Pose) => `Zamijeni fotografiju (${pose.label})`;
const photoLabel = (pose: Pose) => `Fotografija (${pose.label})`;
const galleryLabel = (pose: Pose) => `Galerija (${pose.label})`;

// Three portrait cards side by side on a phone; narrower screens scroll the strip instead.
const CARD_MIN_WIDTH = 104;
const CARD_MAX_WIDTH = 160;
const SMALL_BUTTON = 32;
const SMALL_ICON = 16;
const UPLOAD_ICON = 28;
const ROW_ICON = 22;
const BANNER_ICON = 24;
// The amber at alpha 0x1F, the disc behind the camera.
const CAMERA_TINT = `${palette.warning}1F`;

type CardSize = { width: number; height: number };

/**
 * Splits the window among three cards and keeps the width between 104 and 160. A share of 95 is
 * raised to 104 and the strip has to scroll; a share of 200 is cut to 160, so the cards stop
 * growing on wide windows.
 */
function cardSizeFor(windowWidth: number): CardSize {
  // Takes off the padding at both edges and the two gaps between three cards; it has to stay in
  // step with the `content` and `strip` styles.
  const fit = (windowWidth - spacing.md * 2 - spacing.sm * 2) / 3;
  // Rounded down, so that three cards never add up to more than the space measured for them.
  const width = Math.floor(Math.min(CARD_MAX_WIDTH, Math.max(CARD_MIN_WIDTH, fit)));
  // Keeps the 3:4 shape that the picker crops to: a width of 104 gives 139, a width of 160 gives
  // 213.
  return { width, height: Math.round((width * 4) / 3) };
}

/**
 * Typed by `PoseKey`, so a pose added there without a silhouette here fails to compile.
 */
const SILHOUETTES: Record<PoseKey, number> = {
  front: IMAGES.bodyFront,
  side: IMAGES.bodySide,
  back: IMAGES.bodyBack,
};

/**
 * A filled pose: the photo with its delete and replace buttons laid over the corner. It has no
 * disabled state, so an upload in progress does not lock these buttons the way it locks the upload
 * cards.
 */
function PhotoCard({
  pose,
  photo,
  size,
  onDelete,
  onReplace,
}: {
  pose: Pose;
  photo: ProgressPhoto;
  size: CardSize;
  onDelete: () => void;
  onReplace: () => void;
}) {
  return (
    <View style={[styles.card, size]} testID={`photo-card-${pose.key}`}>
      <AuthImage
        uri={photo.file_url}
        contentFit="cover"
        style={styles.photo}
        accessible
        accessibilityLabel={photoLabel(pose)}
        testID={`photo-${pose.key}-${photo.id}`}
      />
      <View style={styles.cornerButtons}>
        <CircleButton
          accessibilityLabel={deleteLabel(pose)}
          onPress={onDelete}
          style={styles.smallButton}
          testID={`photo-delete-${pose.key}`}
        >
          <UiIcon name="trash" size={SMALL_ICON} color={colors.textOnBrand} />
        </CircleButton>
        <CircleButton
          accessibilityLabel={replaceLabel(pose)}
          onPress={onReplace}
          style={styles.smallButton}
          testID={`photo-replace-${pose.key}`}
        >
          <UiIcon name="pencil" size={SMALL_ICON} color={colors.textOnBrand} />
        </CircleButton>
      </View>
    </View>
  );
}

/**
 * An empty pose. `disabled` and `uploading` are separate because an upload locks all the empty
 * cards, but only the card whose pose is being sent is dimmed and shows the spinner.
 */
function UploadCard({
  pose,
  size,
  disabled,
  uploading,
  onPress,
}: {
  pose: Pose;
  size: CardSize;
  disabled: boolean;
  uploading: boolean;
  onPress: () => void;
}) {
  return (
    <PressableOpacity
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={uploadText(pose)}
      {...workState(disabled, uploading)}
      style={[styles.card, size, styles.uploadCard, uploading && styles.dimmed]}
      testID={`photo-upload-${pose.key}`}
    >
      <View style={styles.uploadIcon}>
        {uploading ? (
          <ActivityIndicator color={colors.brand} testID={`photo-uploading-${pose.key}`} />
        ) : (
          <UiIcon name="image-upload" size={UPLOAD_ICON} color={colors.brand} />
        )}
      </View>
      <Text style={styles.uploadText}>{uploadText(pose)}</Text>
      {/* Decoration beside the card's own text: an empty alt on the web. */}
      <Image
        source={SILHOUETTES[pose.key]}
        resizeMode="contain"
        style={styles.silhouette}
        accessibilityLabel=""
      />
    </PressableOpacity>
  );
}

// `date` is null when the measurements could not be read and undefined while they are on their way:
// the fallback date would be a guess either way, shown and then corrected.
function CheckInBanner({ date, onRetry }: { date: string | null | undefined; onRetry: () => void }) {
  // `null` and `undefined` mean different things here, so both are compared strictly; a loose
  // check would show the failure row while the first request is still running.
  return (
    <View style={styles.banner} testID="photo-checkin">
      <View style={styles.bannerDisc}>
        <UiIcon name="camera" size={BANNER_ICON} color={palette.warning} />
      </View>
      <View style={styles.bannerText}>
        <Text style={styles.bannerTitle}>{BANNER_TITLE}</Text>
        {date === null ? (
          <LoadFailedRow message={CHECKIN_FAILED} onRetry={onRetry} testID="photo-checkin-error" stacked />
        ) : date === undefined ? (
          <ActivityIndicator
            size="small"
            color={palette.warning}
            accessibilityLabel={CHECKIN_LOADING}
            style={styles.bannerLoading}
            testID="photo-checkin-loading"
          />
        ) : (
          <Text style={styles.bannerBody} testID="photo-checkin-text">
            {bannerText(date)}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * Ties the two loads, the upload and the gallery together. The cards and gallery rows are derived
 * from the loaded photos and not kept as state, so a change shows up through `reload` and there is
 * no local copy to correct after a failure.
 */
export function FotografijeScreen() {
  const { token } = useAuth();
  const { width: windowWidth } = useWindowDimensions();
  const cardSize = useMemo(() => cardSizeFor(windowWidth), [windowWidth]);
  const photos = useAuthedAsync(getPhotos);
  // Only the check-in date comes from here; the first of next month stands for a member whose
  // window is closed, not for a reply that never came.
  const measurements = useAuthedAsync(getMeasurements);
  const { reload } = photos;
  // Stays set after an upload has ended, so it says which pose was sent last and not that one is
  // running.
  const [uploadPose, setUploadPose] = useState<PoseKey | null>(null);
  // Null means that the sheet is closed. Closing unmounts it, so its position and mode start
  // afresh on the next opening.
  const [galleryPose, setGalleryPose] = useState<PoseKey | null>(null);
  const { dialog, show } = useDialog();
  // False until the photos are loaded. A wrong false costs one refused attempt and a question,
  // whereas a wrong true would claim an agreement that was never given.
  const consent = photos.data?.consent ?? false;

  // Sends one picture. Whatever is thrown in here reaches `useSubmit`, which turns it into the
  // error text; a missing consent is the one failure handled on the spot.
  const upload = useSubmit(
    async (current: string, pose: PoseKey, uri: string, withConsent: boolean) => {
      // Set before the re-encoding, so that the right card already shows its spinner while the
      // picture is being converted.
      setUploadPose(pose);
      // Kept outside the `try`, since a picture that cannot be converted has nothing to do with
      // consent and goes straight to the error text.
      const jpeg = await toUploadableJpeg(uri, 0.8);
      try {
        await uploadPhoto(current, jpeg, pose, withConsent);
      } catch (failure) {
        // Status 428 is the server's way of asking for consent. Any other failure is passed on, so
        // that it is reported and not mistaken for that question.
        if (!(failure instanceof ApiError && failure.status === 428)) throw failure;
        show({
          title: CONSENT_TITLE,
          body: t.coachConsent,
          confirmLabel: CONSENT_CONFIRM,
          cancelLabel: CONSENT_CANCEL,
          // Starts a new submission from the picked file, so the picture is converted again.
          // Consent is passed as a literal `true` because the `consent` of this render still holds
          // the old answer.
          onConfirm: () => doUpload(pose, uri, true),
        });
        // Returning normally ends the submission without an error, which frees the cards while the
        // dialog is open. Nothing was stored, so no reload is needed; declining simply leaves
        // things as they are.
        return;
      }
      // Brings in the new photo and the consent state as the server now has them, so the next
      // upload can send the consent at once. It is not awaited.
      reload();
    },
    { fallback: UPLOAD_FAILED },
  );
  // Combines the remembered pose with the busy flag; without the flag the last card would stay
  // locked after its upload.
  const uploading = upload.busy ? uploadPose : null;
  const { error, setError } = upload;

  // The common entry for a fresh pick, a pending picture and the repeat after consent. Without a
  // token it does nothing. As a function declaration it is hoisted, so the submit handler above
  // can refer to it.
  function doUpload(pose: PoseKey, uri: string, withConsent: boolean) {
    if (token) void upload.submit(token, pose, uri, withConsent);
  }

  // Serves both the upload cards and the replace buttons. Replacing deletes nothing here first; it
  // sends a new picture for the same pose.
  async function pick(pose: PoseKey) {
    setError(null);
    let uri: string | null;
    try {
      // Awaited so that the pose is on record before the picker takes over. Each way out of the
      // block below drops the record again, so it outlasts the picker only if this function never
      // gets to finish.
      await rememberPickedPose(pose);
      uri = await pickFromLibrary({ quality: 0.8, aspect: [3, 4] });
    } catch {
      setError(UPLOAD_FAILED);
      return;
    } finally {
      // Runs after a choice, a cancellation and a failure alike, including the early return in the
      // `catch`. A record left behind could tie a later picture to the wrong pose.
      forgetPickedPose();
    }
    // A cancelled picker gives null, which is no error: nothing is sent and no message appears.
    if (!uri || !token) return;
    doUpload(pose, uri, consent);
  }

  // Takes up a picture that arrives outside `pick`, together with its recorded pose. It joins the
  // ordinary path at `doUpload`, so the consent question and the error text work the same way.
  usePendingPhoto((pose, uri) => doUpload(pose, uri, consent));

  // Asks first and deletes only on confirmation; cancelling sends no request.
  function confirmDelete(photoId: number) {
    show({
      title: DELETE_TITLE,
      body: DELETE_BODY,
      confirmLabel: DELETE_CONFIRM,
      cancelLabel: DELETE_CANCEL,
      onConfirm: () => {
        // A failed delete is not reported: the reload shows the photo still in place.
        const done = token ? deletePhoto(token, photoId).catch(() => undefined) : Promise.resolve();
        // The `catch` above turns a failure into a normal result, so the reload runs either way.
        // It waits for the reply, because an earlier one could still list the photo being deleted.
        void done.then(reload);
      },
    });
  }

  const items = photos.data?.items;
  // Worked out on each render, so the first render after a month has turned hands a new value to
  // the memo below and the cards empty for the new month.
  const month = currentMonth();
  const current = useMemo(() => currentPhotos(items ?? [], month), [items, month]);
  // Grouped over all months, unlike `current`: a pose without a photo this month still keeps its
  // gallery row.
  const byPose = useMemo(() => photosByPose(items ?? []), [items]);
  // With front and side taken and the back missing this is 2 of 3, so the banner stays; it
  // disappears once the set is complete.
  const currentCount = POSES.filter((pose) => current[pose.key]).length;
  // Loaded data wins over a later error, so a known date is not replaced by the failure row. The
  // `loading` check lets a retry switch from that row to the spinner even if the old error is
  // still held.
  const checkInFailed = !measurements.data && measurements.error !== undefined && !measurements.loading;
  const checkInPending = !measurements.data && measurements.loading;
  // Null stands for a failed load and undefined for a running one. Only a finished load reaches
  // `checkInDate`, where a null state is a valid input for a member without one.
  const checkIn = checkInFailed
    ? null
    : checkInPending
      ? undefined
      : checkInDate(measurements.data?.state ?? null);
  const galleryPoseInfo = POSES.find((pose) => pose.key === galleryPose);
  // Undefined once the pose has no photos left. The sheet is rendered only when both the pose and
  // its photos exist, so it is never opened on nothing.
  const galleryPhotos = galleryPose ? byPose[galleryPose] : undefined;

  return (
    <View style={styles.root} testID="screen-Fotografije">
      <AsyncView state={photos}>
        {() => (
          <ScrollView contentContainerStyle={styles.content} testID="photos-content">
            <Text style={styles.heading} {...heading(2)}>
              {HEADING}
            </Text>
            <Text style={styles.intro}>{INTRO}</Text>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.strip}
              style={styles.stripScroll}
              testID="photo-strip"
            >
              {POSES.map((pose) => {
                const photo = current[pose.key];
                // Chosen per pose: with front and side present in March and the back missing, the
                // strip shows two photo cards and one upload card.
                return photo ? (
                  <PhotoCard
                    key={pose.key}
                    pose={pose}
                    photo={photo}
                    size={cardSize}
                    onDelete={() => confirmDelete(photo.id)}
                    onReplace={() => void pick(pose.key)}
                  />
                ) : (
                  <UploadCard
                    key={pose.key}
                    pose={pose}
                    size={cardSize}
                    disabled={uploading !== null}
                    uploading={uploading === pose.key}
                    onPress={() => void pick(pose.key)}
                  />
                );
              })}
            </ScrollView>
            {error ? (
              <Text style={styles.error} accessibilityRole="alert" testID="photo-error">
                {error}
              </Text>
            ) : null}
            {currentCount < POSES.length ? (
              <CheckInBanner date={checkIn} onRetry={measurements.reload} />
            ) : null}
            {(items?.length ?? 0) > 0 ? (
              <View style={styles.gallery}>
                <Text style={styles.sectionTitle} {...heading(2)}>
                  {GALLERY_TITLE}
                </Text>
                {POSES.filter((pose) => byPose[pose.key]).map((pose) => (
                  <PressableOpacity
                    key={pose.key}
                    onPress={() => setGalleryPose(pose.key)}
                    accessibilityRole="button"
                    accessibilityLabel={galleryLabel(pose)}
                    style={styles.galleryRow}
                    testID={`gallery-row-${pose.key}`}
                  >
                    <UiIcon name="gallery" size={ROW_ICON} color={palette.accentPink} />
                    <Text style={styles.galleryText}>{galleryLabel(pose)}</Text>
                    <UiIcon name="arrow-right" size={ROW_ICON} color={colors.brand} />
                  </PressableOpacity>
                ))}
              </View>
            ) : null}
          </ScrollView>
        )}
      </AsyncView>
      {galleryPoseInfo && galleryPhotos ? (
        <GalerijaModal
          label={galleryPoseInfo.label}
          photos={galleryPhotos}
          token={token}
          onClose={() => setGalleryPose(null)}
        />
      ) : null}
      {dialog}
    </View>
  );
}

/**
 * The strip's negative margin cancels the padding of the page and its content adds it back, so the
 * cards line up with the text at rest but scroll right to the screen's edge. The fixed height of
 * `uploadIcon` keeps the text below from moving when the spinner replaces the icon.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.xl },
  heading: { ...type.h2, color: colors.text },
  intro: { ...type.bodySm, color: colors.textMuted },
  stripScroll: { marginHorizontal: -spacing.md },
  strip: { gap: spacing.sm, paddingHorizontal: spacing.md },
  card: {
    borderRadius: radius.md,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  photo: { width: '100%', height: '100%' },
  cornerButtons: {
    position: 'absolute',
    top: spacing.sm,
    right: spacing.sm,
    flexDirection: 'row',
    gap: spacing.xs,
  },
  smallButton: { width: SMALL_BUTTON, height: SMALL_BUTTON, backgroundColor: colors.brand },
  uploadCard: {
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.sm,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.border,
  },
  uploadText: { ...type.caption, fontFamily: fonts.body.medium, color: colors.text, textAlign: 'center' },
  uploadIcon: { height: UPLOAD_ICON, justifyContent: 'center', flexShrink: 0 },
  // Takes what the icon and the text leave, so a narrow card never pushes them out.
  silhouette: { width: '100%', flex: 1, minHeight: 0 },
  dimmed: { opacity: 0.5 },
  error: { ...type.bodySm, color: colors.dangerText },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: palette.warning,
    backgroundColor: colors.surface,
  },
  bannerDisc: {
    width: BANNER_ICON * 2,
    height: BANNER_ICON * 2,
    borderRadius: radius.full,
    backgroundColor: CAMERA_TINT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: { flex: 1, gap: spacing.xs },
  bannerTitle: { ...type.h4, color: palette.warning },
  bannerBody: { ...type.bodySm, color: colors.text },
  // As tall as the line of text it stands for, so the banner keeps its height when the date arrives.
  bannerLoading: { alignSelf: 'flex-start', height: type.bodySm.lineHeight },
  gallery: { gap: spacing.sm, marginTop: spacing.sm },
  sectionTitle: { ...type.h3, color: colors.text },
  galleryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  galleryText: { ...type.body, color: colors.text, flex: 1 },
});
