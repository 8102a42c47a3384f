/*
 * Lays out one long scroll of titled sections, built from the theme's own lists and from
 * hand-written samples of the shared views. Token groups, icon names and images are read by
 * iterating over what the theme exports, so a new entry appears here without an edit, while a new
 * component needs its own sample. Small local helpers give the sections, icon cells and colour
 * rows a common shape. Only the password field and the dialogs hold state; the other samples get
 * handlers that do nothing, or none when disabled.
 */
import { useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppDialog, useDialog } from '../components/AppDialog';
import { Button } from '../components/Button';
import { Card } from '../components/Card';
import { CircleButton } from '../components/CircleButton';
import { ErrorState } from '../components/ErrorState';
import { Field } from '../components/Field';
import { BrandLogo } from '../components/BrandLogo';
import { TermsFooter } from '../components/TermsFooter';
import { ICON_NAMES, Icon, UI_ICON_NAMES, UiIcon } from '../theme/icons';
import { IMAGES, ONBOARDING_IMAGES } from '../theme/images';
import { colors, palette, radius, spacing, type, type TextStyleName } from '../theme/tokens';

// Development-only page: every token, icon and shared view in one scroll, so a change to the
// design system can be reviewed at a glance without navigating the app.

const SAMPLE = 'Šta kupiti ove sedmice? Čćđžš 0123';
/**
 * Width of an icon or picture cell. A colour row takes 1.6 of these, 116 * 1.6 = 185.6, to leave
 * room for a name and a value beside its square.
 */
const CELL_WIDTH = 116;
const SWATCH = 28;
/**
 * Side of a picture's square; the box around the error sample is twice as high, 96 * 2 = 192.
 */
const PICTURE = 96;

/**
 * The title is a plain string, so a caller can build a count into it, as the icon sections do with
 * the length of their lists. Children are spaced by the section's gap and need no margins of their
 * own.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The caller passes the icon variants as children and they sit in one row above the name. The
 * cell's width is fixed, so a long name wraps, up to three lines, instead of pushing its
 * neighbours. The name stays alone in its Text because the gallery's test looks it up by its exact
 * content.
 */
function IconCell({ name, children }: { name: string; children: ReactNode }) {
  return (
    <View style={styles.cell}>
      <View style={styles.cellIcons}>{children}</View>
      <Text style={styles.cellName} numberOfLines={3}>
        {name}
      </Text>
    </View>
  );
}

/**
 * Each value is used twice, as the square's background and as text in the caption, so a group has
 * to be a flat map from name to colour string. Rows follow the order in which the group declares
 * its keys, and the name serves as the React key.
 */
function Swatches({ group }: { group: Record<string, string> }) {
  return (
    <View style={styles.wrap}>
      {Object.entries(group).map(([name, value]) => (
        <View key={name} style={styles.swatchRow}>
          <View style={[styles.swatch, { backgroundColor: value }]} />
          <Text style={styles.caption}>
            {name} {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Keeps its state to itself, so a press redraws this field and not the whole gallery. It starts
 * hidden: `shown` is false, the text is masked and the icon is "eye". One press makes it true,
 * which unmasks the text, switches to "eye-off" and reports the button as pressed. The
 * accessibility label stays the same in both states; the pressed flag carries the difference.
 */
function PasswordDemo() {
  const [shown, setShown] = useState(false);
  return (
    <Field
      label="Lozinka"
      placeholder="************"
      secureTextEntry={!shown}
      leadingIcon={shown ? 'eye-off' : 'eye'}
      onLeadingPress={() => setShown((value) => !value)}
      leadingAccessibilityLabel="Prikaži lozinku"
      leadingPressed={shown}
    />
  );
}

/**
 * Needs a SafeAreaProvider above it, since the insets hook throws without one.
 */
export function StyleGallery() {
  // Added to the top and bottom padding of the scrolled content, not of the scroll view itself, so
  // content can pass under the system bars while scrolling but the first and last items can still
  // be brought clear of them.
  const insets = useSafeAreaInsets();
  // The first two dialog buttons share this one hook and differ only in the options they give
  // `show`. Its `dialog` element has to stay rendered in the section below them, and whatever
  // `show` returns is ignored.
  const { dialog, show } = useDialog();
  // Drives the third dialog, which is placed directly with a title and no body or labels, to show
  // what AppDialog draws by default. Visibility is owned here, so both its confirm and its cancel
  // handler must set this back to false.
  const [staticDialog, setStaticDialog] = useState(false);

  // Object.keys is typed as plain strings, hence the cast before a name can index `type`.
  // Onboarding pictures have no names, so their position is the key and the caption counts from
  // one: index 0 reads "onboarding 1".
  return (
    <ScrollView
      testID="style-gallery"
      style={styles.root}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + spacing.md, paddingBottom: insets.bottom + spacing.xl },
      ]}
    >
      <BrandLogo />

      <Section title="Tekst (type)">
        {(Object.keys(type) as TextStyleName[]).map((name) => (
          <View key={name} style={styles.typeRow}>
            <Text style={styles.caption}>{name}</Text>
            <Text style={[type[name], styles.onDark]}>{SAMPLE}</Text>
          </View>
        ))}
      </Section>

      <Section title="Boje (colors)">
        <Swatches group={colors} />
      </Section>

      <Section title="Paleta (palette)">
        <Swatches group={palette} />
      </Section>

      <Section title="Dugmad">
        <View style={styles.stack}>
          <Button title="primarno" onPress={() => undefined} />
          <Button title="primarno, onemogućeno" disabled />
          <Button title="obrubljeno" variant="outline" onPress={() => undefined} />
          <Button title="obrubljeno, onemogućeno" variant="outline" disabled />
          <View style={styles.row}>
            <CircleButton icon="arrow-left" accessibilityLabel="Nazad" onPress={() => undefined} />
            <CircleButton icon="bell" accessibilityLabel="Notifikacije" onPress={() => undefined} />
            <CircleButton accessibilityLabel="Postavke" onPress={() => undefined}>
              <Icon name="gear" size={20} />
            </CircleButton>
            <CircleButton icon="close" accessibilityLabel="Zatvori" disabled />
          </View>
        </View>
      </Section>

      <Section title="Polja">
        <View style={styles.stack}>
          <Field label="Email" placeholder="ime@primjer.ba" leadingIcon="mail" keyboardType="email-address" />
          <PasswordDemo />
          <Field
            label="Email"
            defaultValue="ana@primjer"
            leadingIcon="mail"
            error="Molimo vas upišite ispravan e-mail!"
          />
        </View>
      </Section>

      <Section title="Dijalog">
        <View style={styles.stack}>
          <Button
            title="prikaži dijalog"
            onPress={() =>
              show({
                title: 'Odjavi se',
                body: 'Odjavom ćete prekinuti trenutnu sesiju i vratiti se na početni ekran.',
                confirmLabel: 'ODJAVI SE',
                cancelLabel: 'PREKINI',
              })
            }
          />
          <Button
            title="destruktivni dijalog"
            variant="outline"
            onPress={() =>
              show({
                title: 'Obriši fotografiju?',
                body: 'Fotografija će biti trajno uklonjena.',
                confirmLabel: 'OBRIŠI',
                destructive: true,
              })
            }
          />
          <Button title="dijalog bez opcija" variant="outline" onPress={() => setStaticDialog(true)} />
        </View>
        {dialog}
        <AppDialog
          visible={staticDialog}
          title="Zadane oznake"
          onConfirm={() => setStaticDialog(false)}
          onCancel={() => setStaticDialog(false)}
        />
      </Section>

      <Section title="Kartica i greška">
        <Card>
          <Text style={[type.body, styles.onDark]}>Card: surface, okvir surfaceRaised, radius.md.</Text>
        </Card>
        <View style={styles.errorBox}>
          <ErrorState message="Nešto je pošlo po zlu" onRetry={() => undefined} />
        </View>
        <TermsFooter />
      </Section>

      <Section title={`Icon (mono, duotone) — ${ICON_NAMES.length}`}>
        <View style={styles.wrap}>
          {ICON_NAMES.map((name) => (
            <IconCell key={name} name={name}>
              <Icon name={name} size={20} />
              <Icon name={name} color={colors.brand} />
              <Icon name={name} variant="duotone" />
            </IconCell>
          ))}
        </View>
      </Section>

      <Section title={`UiIcon — ${UI_ICON_NAMES.length}`}>
        <View style={styles.wrap}>
          {UI_ICON_NAMES.map((name) => (
            <IconCell key={name} name={name}>
              <UiIcon name={name} size={20} />
              <UiIcon name={name} />
              <UiIcon name={name} color={palette.accentPink} />
            </IconCell>
          ))}
        </View>
      </Section>

      <Section title="Slike">
        <View style={styles.wrap}>
          {Object.entries(IMAGES).map(([name, source]) => (
            <View key={name} style={styles.cell}>
              <Image source={source} style={styles.picture} resizeMode="contain" />
              <Text style={styles.cellName}>{name}</Text>
            </View>
          ))}
          {ONBOARDING_IMAGES.map((source, index) => (
            <View key={index} style={styles.cell}>
              <Image source={source} style={[styles.picture, styles.rounded]} resizeMode="cover" />
              <Text style={styles.cellName}>onboarding {index + 1}</Text>
            </View>
          ))}
        </View>
      </Section>
    </ScrollView>
  );
}

/**
 * Colours, gaps and radii come from the tokens, so a token change also restyles the gallery
 * itself. `onDark` is placed after a type style in the style arrays because the later entry wins,
 * which keeps samples in the text colour. The swatch's border keeps a colour visible when it
 * equals the page background, and `overflow: 'hidden'` clips the error sample to its rounded
 * corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: spacing.md, gap: spacing.lg },
  section: { gap: spacing.sm },
  sectionTitle: { ...type.h3, color: colors.brand },
  typeRow: { gap: spacing.xs / 2 },
  caption: { ...type.caption, color: colors.textMuted },
  onDark: { color: colors.text },
  stack: { gap: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.md, alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  swatchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, width: CELL_WIDTH * 1.6 },
  swatch: {
    width: SWATCH,
    height: SWATCH,
    borderRadius: radius.xs,
    borderWidth: 1,
    borderColor: colors.border,
  },
  cell: {
    width: CELL_WIDTH,
    padding: spacing.sm,
    gap: spacing.xs,
    borderRadius: radius.sm,
    backgroundColor: colors.surface,
    alignItems: 'center',
  },
  cellIcons: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  cellName: { ...type.caption, color: colors.textMuted, textAlign: 'center' },
  picture: { width: PICTURE, height: PICTURE },
  rounded: { borderRadius: radius.md },
  errorBox: { height: PICTURE * 2, borderRadius: radius.md, overflow: 'hidden' },
});
