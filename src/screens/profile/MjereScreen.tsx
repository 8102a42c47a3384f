/*
 * Shows a member's measurements on one route in two states: an overview list, or a single archived
 * entry picked from it. `chosen` decides which one is drawn; it is local state and not a route, so
 * the system back has to be caught here while it is set. Both states live off one authed load,
 * whose `items` feed the latest chip, the sections and the archive grid alike. The screen does not
 * patch that list itself: a delete, or a return from the wizard opened here, reloads it.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import { BackHandler, FlatList, ScrollView, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import {
  deleteMeasurement,
  getMeasurements,
  type MeasurementEntry,
  type MeasurementList,
} from '../../api/measurements';
import { useAuth } from '../../api/session';
import { AsyncView } from '../../components/AsyncView';
import { Button } from '../../components/Button';
import { useDialog } from '../../components/AppDialog';
import { PressableOpacity } from '../../components/PressableOpacity';
import { useAuthedAsync } from '../../components/useAuthedAsync';
import { useFocusReload } from '../../components/useFocusReload';
import type { ProfilStackParamList } from '../../navigation/routes';
import { UiIcon } from '../../theme/icons';
import { colors, fonts, palette, radius, spacing, touch, type } from '../../theme/tokens';
import { DATE_CHIP_HEIGHT, DateChip, MeasureSections } from './MeasureSections';
import { dateLabel, entryButtonLabel, nextMeasurementHint } from './measuresModel';
import { heading } from '../../components/a11yState';

const NEXT_TITLE = 'Sljedeće mjerenje';
/**
 * Chip words come without colon or date. The chips are put together where they are drawn, as in
 * "Zadnje mjerenje: 15.02.2026.".
 */
const LATEST = 'Zadnje mjerenje';
const PROGRESS_TITLE = 'Moj progres';
const PROGRESS_TEXT = 'Redovno unošenje mjera omogućava detaljne statistike tvog fitness progresa.';
const PROGRESS_LINK = 'Pogledajte vaš izvještaj o fitness progresu.';
const ARCHIVE_TITLE = 'Arhiva mjerenja';
const ARCHIVE_CHIP = 'Mjerenje';
const ARCHIVE_HINT = 'Dodirni za pregled, drži za brisanje.';
const BACK_TO_LIST = 'Nazad na mjerenja';
const DELETE_TITLE = 'Obriši mjerenje';
const DELETE_CONFIRM = 'OBRIŠI';
const DELETE_CANCEL = 'PREKINI';

// The date's own closing point goes before the question mark: "od 15.02.2026?".
const deleteBody = (date: string) =>
  `Da li sigurno želiš obrisati mjerenje od ${date.replace(/\.$/, '')}? Ova akcija je nepovratna.`;

const RULER_DISC = 44;
const RULER_ICON = 22;
const BACK_ICON = 20;
// The warning amber at alpha 0x1F, the disc behind the ruler.
const RULER_TINT = `${palette.warning}1F`;

type Navigation = NativeStackNavigationProp<ProfilStackParamList, 'Mjere'>;

function NextMeasurementCard({ hint }: { hint: string }) {
  return (
    <View style={styles.nextCard} testID="next-measurement">
      <View style={styles.rulerDisc}>
        <UiIcon name="ruler" size={RULER_ICON} color={palette.warning} />
      </View>
      <View style={styles.nextText}>
        <Text style={styles.nextTitle}>{NEXT_TITLE}</Text>
        <Text style={styles.nextHint} testID="next-measurement-hint">
          {hint}
        </Text>
      </View>
    </View>
  );
}

// The archive draws two chips to a row; only the rows near the screen exist, so ten thousand
// entries open as fast as ten.
const ARCHIVE_COLUMNS = 2;
/**
 * Counted in rows, not chips: 12 rows of two columns draw up to 24 chips in the first render.
 */
const ARCHIVE_FIRST_ROWS = 12;

/**
 * One line of the grid, with one or two entries; the list virtualizes these rows, not the single
 * chips.
 */
type ArchiveRow = { key: string; entries: MeasurementEntry[] };

/**
 * Cuts the list into rows of two and keeps its order. `slice` stops at the end of the array, so
 * five entries give rows of 2, 2 and 1, and an empty list gives no rows, which leaves just the
 * header on screen.
 */
function archiveRows(items: readonly MeasurementEntry[]): ArchiveRow[] {
  const rows: ArchiveRow[] = [];
  for (let i = 0; i < items.length; i += ARCHIVE_COLUMNS) {
    const entries = items.slice(i, i + ARCHIVE_COLUMNS);
    // The key joins the ids in the row, so entries 304 and 303 give "304-303". Removing an entry
    // shifts the pairs after it, and those rows then get new keys along with their new content.
    rows.push({ key: entries.map((entry) => entry.id).join('-'), entries });
  }
  return rows;
}

/**
 * Shared by the list and its header: `Overview` hands the whole set on to `OverviewTop`, which
 * reads only `list`, `onNew` and `onStats`.
 */
type OverviewProps = {
  list: MeasurementList;
  onNew: () => void;
  onOpen: (entry: MeasurementEntry) => void;
  onDelete: (entry: MeasurementEntry) => void;
  onStats: () => void;
};

/**
 * Drawn as the list's header, so it scrolls away with the rows. With no entries the latest chip
 * and the archive heading are left out, and the sections are still drawn, from an empty set of
 * values.
 */
function OverviewTop({ list, onNew, onStats }: OverviewProps) {
  // The first item is taken as the latest, so the list has to arrive newest first. It is undefined
  // on an empty list, hence the checks below.
  const latest = list.items[0];
  // The state of the list decides the wording of the button; an empty or missing label means no
  // button at all.
  const buttonLabel = entryButtonLabel(list.state);
  return (
    <View style={styles.top}>
      <NextMeasurementCard hint={nextMeasurementHint(list.state)} />
      {latest ? (
        <DateChip label={`${LATEST}: ${dateLabel(latest.measured_on)}`} testID="latest-chip" />
      ) : null}
      {buttonLabel ? <Button title={buttonLabel} onPress={onNew} testID="measurement-entry" /> : null}
      <MeasureSections values={latest?.values ?? {}} />
      <View style={styles.progress}>
        <Text style={styles.heading} {...heading(2)}>
          {PROGRESS_TITLE}
        </Text>
        <Text style={styles.paragraph}>
          {`${PROGRESS_TEXT} `}
          <Text style={styles.link} onPress={onStats} accessibilityRole="link" suppressHighlighting>
            {PROGRESS_LINK}
          </Text>
        </Text>
      </View>
      {list.items.length > 0 ? (
        <Text style={[styles.heading, styles.archiveHeading]} {...heading(2)}>
          {ARCHIVE_TITLE}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Feeds the grid rows to a virtualized list and puts everything above the archive into its header,
 * so the screen has a single scroller.
 */
function Overview(props: OverviewProps) {
  const { list, onOpen, onDelete } = props;
  const rows = useMemo(() => archiveRows(list.items), [list.items]);
  // A tap opens the entry and a long press asks to delete it. A last row with one chip keeps it on
  // the left, since `space-between` puts a lone child at the start.
  const renderRow = useCallback<ListRenderItem<ArchiveRow>>(
    ({ item }) => (
      <View style={styles.gridRow} testID="archive-row">
        {item.entries.map((entry) => (
          <DateChip
            key={entry.id}
            grid
            label={`${ARCHIVE_CHIP}: ${dateLabel(entry.measured_on)}`}
            onPress={() => onOpen(entry)}
            onLongPress={() => onDelete(entry)}
            longPressLabel={DELETE_TITLE}
            accessibilityHint={ARCHIVE_HINT}
            testID={`archive-chip-${entry.id}`}
          />
        ))}
      </View>
    ),
    [onOpen, onDelete],
  );
  // The header goes in as an element. An inline component would be a new type on each render, and
  // its whole subtree would be mounted again.
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderRow}
      ListHeaderComponent={<OverviewTop {...props} />}
      initialNumToRender={ARCHIVE_FIRST_ROWS}
      contentContainerStyle={styles.content}
      testID="measurement-overview"
    />
  );
}

/**
 * Draws the entry it is given and requests nothing. It returns a fragment, so its parts are direct
 * children of the scroll content and get their spacing from `archiveContent`.
 */
function ArchiveView({ entry, onBack }: { entry: MeasurementEntry; onBack: () => void }) {
  const date = dateLabel(entry.measured_on);
  return (
    <>
      <PressableOpacity
        onPress={onBack}
        accessibilityRole="button"
        style={styles.backLink}
        testID="archive-back"
      >
        <UiIcon name="arrow-left" size={BACK_ICON} color={colors.brand} />
        <Text style={styles.backText}>{BACK_TO_LIST}</Text>
      </PressableOpacity>
      <Text style={styles.archiveTitle} {...heading(2)}>
        {`Moje mjere (${date})`}
      </Text>
      <DateChip label={`${ARCHIVE_CHIP}: ${date}`} testID="archive-date" />
      <MeasureSections values={entry.values} />
    </>
  );
}

export function MjereScreen() {
  const navigation = useNavigation<Navigation>();
  const { token } = useAuth();
  const list = useAuthedAsync(getMeasurements);
  const { reload } = list;
  // Holds the entry itself, not its id, so an open archive entry does not depend on the list being
  // loaded again beneath it. Null means the overview.
  const [chosen, setChosen] = useState<MeasurementEntry | null>(null);
  const { dialog, show } = useDialog();

  // The list is otherwise loaded only on first show; coming back from a wizard opened here, the
  // member expects the values just saved. useAsync keeps the old values on screen meanwhile.
  const wizardOpened = useRef(false);
  // The flag is cleared before the reload, so one trip to the wizard costs one reload, saved or
  // cancelled, and a plain return to this screen costs none. A ref is enough because nothing drawn
  // depends on it.
  useFocusReload(() => {
    if (!wizardOpened.current) return;
    wizardOpened.current = false;
    reload();
  });

  // On a phone the system back from an archive entry returns to the overview, as the back link does.
  useFocusEffect(
    useCallback(() => {
      // In the overview no listener is added, so the system back keeps its usual navigation.
      if (!chosen) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        setChosen(null);
        // True marks the press as handled; otherwise it would go on and leave the screen as well.
        return true;
      });
      // Runs when the screen loses focus and when `chosen` changes, so the listener does not
      // swallow back presses meant for another screen.
      return () => subscription.remove();
    }, [chosen]),
  );

  // Sets the flag before navigating, so the next focus of this screen finds it.
  const openWizard = useCallback(() => {
    wizardOpened.current = true;
    navigation.navigate('NovoMjerenje');
  }, [navigation]);

  // Only opens the question; nothing is deleted until the member confirms.
  const confirmDelete = useCallback(
    (entry: MeasurementEntry) => {
      show({
        title: DELETE_TITLE,
        body: deleteBody(dateLabel(entry.measured_on)),
        confirmLabel: DELETE_CONFIRM,
        cancelLabel: DELETE_CANCEL,
        destructive: true,
        // The catch comes before the reload, so the list is fetched again whether the delete went
        // through or not. Without a token no delete is sent and only the reload runs.
        onConfirm: () => {
          // A failed delete is not reported: the reload shows the entry still in place.
          const done = token ? deleteMeasurement(token, entry.id).catch(() => undefined) : Promise.resolve();
          // Waits for the delete to end: a reload sent beside it could still bring the entry back.
          void done.then(reload);
        },
      });
    },
    [show, token, reload],
  );

  // The dialog is drawn outside `AsyncView`, so it does not depend on the state of the load.
  // Opening an entry unmounts the overview, and the way back builds the list anew.
  return (
    <View style={styles.root} testID="screen-Mjere">
      <AsyncView state={list}>
        {(data) =>
          chosen ? (
            <ScrollView
              // A fresh scroll for each entry, so the archive opens at its top.
              key={`archive-${chosen.id}`}
              contentContainerStyle={[styles.content, styles.archiveContent]}
              testID="measurement-archive"
            >
              <ArchiveView entry={chosen} onBack={() => setChosen(null)} />
            </ScrollView>
          ) : (
            <Overview
              list={data}
              onNew={openWizard}
              onOpen={setChosen}
              onDelete={confirmDelete}
              onStats={() => navigation.navigate('Statistike')}
            />
          )
        }
      </AsyncView>
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, paddingBottom: spacing.xl, rowGap: spacing.sm },
  archiveContent: { gap: spacing.md },
  top: { gap: spacing.md },
  nextCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: palette.warning,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  rulerDisc: {
    width: RULER_DISC,
    height: RULER_DISC,
    borderRadius: radius.full,
    backgroundColor: RULER_TINT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextText: { flex: 1, gap: spacing.xs },
  nextTitle: { ...type.h4, color: colors.text },
  nextHint: { ...type.bodySm, color: colors.textMuted },
  progress: { gap: spacing.sm, marginTop: spacing.sm },
  heading: { ...type.h3, color: colors.text },
  paragraph: { ...type.bodySm, color: colors.textMuted },
  link: { fontFamily: fonts.body.medium, color: colors.brand },
  archiveHeading: { marginTop: spacing.sm },
  // Rows of chips far enough apart that each chip's touch target stays its own.
  gridRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: touch.minTarget - DATE_CHIP_HEIGHT,
  },
  backLink: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: spacing.sm },
  backText: { ...type.body, fontFamily: fonts.body.medium, color: colors.brand },
  archiveTitle: { ...type.h2, color: colors.text },
});
