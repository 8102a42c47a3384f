/*
 * Shows the dish of one slot on one menu day, with its picture, date and time, ingredients, recipe
 * and a way to share the whole menu. MealSlotScreen reads day and slot from the route, loads the
 * menu, finds the dish in it and then loads that dish's detail, so the second request waits for
 * the first. The menu's loading and error states cover the page, while the detail only adds to it:
 * until it is there, and also when it fails, the page is drawn from the menu's dish. A menu
 * without a variant gives the profile prompt instead.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { id } from '../../api/json';
import { getDish, getMenu, type DishDetail, type Menu, type SlotDish } from '../../api/nutrition';
import { AsyncView } from '../../components/AsyncView';
import { AuthImage } from '../../components/AuthImage';
import { Card } from '../../components/Card';
import { Centered } from '../../components/Centered';
import { PressableOpacity } from '../../components/PressableOpacity';
import { useAuthedAsync } from '../../components/useAuthedAsync';
import type { HomeStackParamList } from '../../navigation/routes';
import { shareText } from '../../platform/share';
import { countText } from '../../lib/countText';
import { UiIcon } from '../../theme/icons';
import { button, colors, feedback, fonts, palette, radius, spacing, type } from '../../theme/tokens';
import { CompleteProfilePrompt } from './CompleteProfilePrompt';
import { hasVariant, slotIcon, slotTime } from './mealSlots';
import {
  amountLine,
  dateLabel,
  macroLine,
  menuDayOf,
  menuShareText,
  metaLine,
  recipeText,
  SHARE_TITLE,
  slotDishOf,
} from './mealSlotModel';
import { heading } from '../../components/a11yState';

const NO_MEAL = 'Nema obroka za ovaj dan.';
const INGREDIENTS = 'Sastojci';
const PREPARATION = 'Priprema';
const SHARE_MENU = 'PREUZMI MJESEČNI JELOVNIK';
const SHARE_HINT = 'Dijeli cijeli mjesečni jelovnik kao tekst';
const OPEN_MEALS = 'Pogledaj jelovnik u aplikaciji';
const PICTURE_LABEL = 'Slika jela';

const PICTURE_HEIGHT = 240;
const PLACEHOLDER_ICON = 64;
const PROMPT_ICON = 56;
const CHIP_ICON = 16;
const BUTTON_ICON = 20;

type Route = RouteProp<HomeStackParamList, 'MealSlot'>;
type Navigation = NativeStackNavigationProp<HomeStackParamList, 'MealSlot'>;

/**
 * The answer when there is no dish to ask for: the hook gets a promise as usual, but no request is
 * made.
 */
const NO_DETAIL = Promise.resolve(null);

// Deep links hand over raw text: the day is a menu day number (1 when absent), the slot only ever a
// key to look up, never part of a request.
function readDay(value: unknown): number | null {
  // A missing day opens day 1, while one that is there but cannot be read, such as "tri", becomes
  // null and leads to no meal and no date.
  return value === undefined ? 1 : id(value);
}
const readSlot = (value: unknown) => (typeof value === 'string' ? value : '');

function Picture({ dish, slot }: { dish: SlotDish | null; slot: string }) {
  const uri = dish?.image ?? '';
  // Holds the address that failed, not a plain yes or no: when the dish changes, its new address
  // differs from the stored one and is tried without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  if (uri !== '' && failed !== uri) {
    return (
      <AuthImage
        uri={uri}
        style={styles.picture}
        contentFit="cover"
        accessibilityLabel={PICTURE_LABEL}
        onError={() => setFailed(uri)}
        testID="meal-picture"
      />
    );
  }
  // Reached without a dish, without an image or after a failed load; the icon follows the slot,
  // which does not depend on a dish being found.
  return (
    <View style={[styles.picture, styles.placeholder]} testID="meal-picture-placeholder">
      <UiIcon name={slotIcon(slot)} size={PLACEHOLDER_ICON} color={palette.accentPink} />
    </View>
  );
}

function Chip({ icon, text }: { icon: 'calendar' | 'clock'; text: string }) {
  return (
    <View style={styles.chip}>
      <UiIcon name={icon} size={CHIP_ICON} color={colors.brand} />
      <Text style={styles.chipText}>{text}</Text>
    </View>
  );
}

function DishCard({ dish, detail }: { dish: SlotDish | null; detail: DishDetail | null }) {
  if (!dish) {
    return (
      <Card testID="meal-dish-card">
        <Text style={styles.noMeal}>{NO_MEAL}</Text>
      </Card>
    );
  }
  const meta = metaLine(dish);
  // The two lines signal "nothing to show" differently: metaLine with an empty text, macroLine
  // with null, as it does while there is no detail and when the macros are all 0.
  const macros = macroLine(detail);
  return (
    <Card style={styles.cardGap} testID="meal-dish-card">
      <Text style={styles.dishName} {...heading(2)}>
        {dish.name}
      </Text>
      {meta !== '' ? <Text style={styles.meta}>{meta}</Text> : null}
      {macros !== null ? (
        <Text style={styles.macros} testID="meal-macros">
          {macros}
        </Text>
      ) : null}
    </Card>
  );
}

function Ingredients({ detail }: { detail: DishDetail | null }) {
  // No title is left standing over an empty list, and the card waits for the detail, since the
  // rows come from there alone.
  if (!detail || detail.ingredients.length === 0) return null;
  return (
    <Card testID="meal-ingredients">
      <Text style={styles.cardTitle} {...heading(3)}>
        {INGREDIENTS}
      </Text>
      {detail.ingredients.map((ingredient, index) => (
        // Ingredients have no id and a recipe may list one twice; their place is their identity.
        <View key={index} style={[styles.ingredientRow, index > 0 && styles.separated]}>
          <Text style={styles.ingredientName}>{ingredient.name}</Text>
          <Text style={styles.ingredientAmount}>{amountLine(ingredient.amount, ingredient.unit)}</Text>
        </View>
      ))}
      {detail.moreIngredients > 0 ? (
        <Text style={[styles.ingredientName, styles.separated]} testID="more-ingredients">
          {`i još ${countText(detail.moreIngredients, ['sastojak', 'sastojka', 'sastojaka'])}`}
        </Text>
      ) : null}
    </Card>
  );
}

function SharePress({ menu }: { menu: Menu }) {
  const [notice, setNotice] = useState<string | null>(null);
  // The share may finish after the member has left the page. The ref tells the handler below so,
  // and unlike state it changes without a render.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // A menu that gives no text, such as one without days, stops here. Otherwise the notice of an
  // earlier share is cleared first, so it cannot be taken for the result of the new one.
  const share = useCallback(() => {
    const text = menuShareText(menu);
    if (text === null) return;
    setNotice(null);
    shareText(SHARE_TITLE, text).then(
      (result) => {
        if (mounted.current) setNotice(result.notice);
      },
      // A sheet that could not open or was cancelled leaves the page as it was.
      () => undefined,
    );
  }, [menu]);
  return (
    <View style={styles.shareBlock}>
      <PressableOpacity
        onPress={share}
        accessibilityRole="button"
        accessibilityLabel={SHARE_MENU}
        accessibilityHint={SHARE_HINT}
        style={styles.shareButton}
        pressedOpacity={feedback.pressedLightOpacity}
        testID="share-menu"
      >
        <UiIcon name="download" size={BUTTON_ICON} color={colors.textOnBrand} />
        <Text style={styles.shareLabel}>{SHARE_MENU}</Text>
      </PressableOpacity>
      {notice !== null ? (
        <Text style={styles.notice} accessibilityLiveRegion="polite" testID="share-notice">
          {notice}
        </Text>
      ) : null}
    </View>
  );
}

type PageProps = {
  menu: Menu;
  day: number | null;
  slot: string;
  dish: SlotDish | null;
  /**
   * Null while loading, after a failure and when there is no dish, so nothing in the page has to
   * tell these apart.
   */
  detail: DishDetail | null;
  onOpenMeals: () => void;
};

function SlotPage({ menu, day, slot, dish, detail, onOpenMeals }: PageProps) {
  // The date takes the day as the link gave it, not the menu day it wraps to: in May, with a menu
  // of 30 days, day 33 shows the dish of day 3 but the date 2 June.
  const date = day === null ? '' : dateLabel(day);
  const time = slotTime(slot);
  // Before the detail arrives the dish's own recipe is used. Null hides the card, which a detail
  // with an empty recipe brings about even when the dish has one.
  const recipe = recipeText(dish, detail);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="meal-slot-page">
      <Picture dish={dish} slot={slot} />
      {date !== '' || time !== '' ? (
        <View style={styles.chips}>
          {date !== '' ? <Chip icon="calendar" text={date} /> : null}
          {time !== '' ? <Chip icon="clock" text={time} /> : null}
        </View>
      ) : null}
      <DishCard dish={dish} detail={detail} />
      <Ingredients detail={detail} />
      {recipe !== null ? (
        <Card style={styles.cardGap} testID="meal-recipe">
          <Text style={styles.cardTitle} {...heading(3)}>
            {PREPARATION}
          </Text>
          <Text style={styles.recipe}>{recipe}</Text>
        </Card>
      ) : null}
      <SharePress menu={menu} />
      <PressableOpacity
        onPress={onOpenMeals}
        accessibilityRole="link"
        style={styles.linkWrap}
        pressedOpacity={feedback.pressedLightOpacity}
      >
        <Text style={styles.link}>{OPEN_MEALS}</Text>
      </PressableOpacity>
    </ScrollView>
  );
}

/** One meal of the member's menu: the dish of one slot on one menu day, with its recipe. */
export function MealSlotScreen() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<Route>();
  const day = readDay(params?.day);
  const slot = readSlot(params?.slot);

  // Both loads stay in this component, above AsyncView, because hooks must run in the same order
  // on each render, whether or not the menu is in.
  const menu = useAuthedAsync(getMenu);
  const dish = useMemo(() => slotDishOf(menuDayOf(menu.data, day), slot), [menu.data, day, slot]);
  // The bare id, not the dish object, drives the detail load: a menu loaded again may bring new
  // objects, but an id that is still 323 is no changed dependency.
  const dishId = dish?.id ?? null;
  // On opening day 3's lunch the id is null at first and NO_DETAIL answers; once the menu is in it
  // becomes, say, 323 and getDish is called.
  const detailLoad = useAuthedAsync(
    (token) => (dishId === null ? NO_DETAIL : getDish(token, dishId)),
    [dishId],
  );
  // Until the detail is in (or when it failed) the page is what the slot dish alone gives.
  const detail = detailLoad.loading || detailLoad.error !== undefined ? null : (detailLoad.data ?? null);
  const openMeals = useCallback(() => navigation.navigate('Meals'), [navigation]);

  // AsyncView is given the menu's state alone, so a failed detail puts no error over the page. A
  // menu with a variant but no days still gets the page, with its no-meal text.
  return (
    <View style={styles.screen} testID="screen-MealSlot">
      <AsyncView state={menu}>
        {(data) =>
          hasVariant(data) ? (
            <SlotPage menu={data} day={day} slot={slot} dish={dish} detail={detail} onOpenMeals={openMeals} />
          ) : (
            <Centered>
              <CompleteProfilePrompt
                icon={<UiIcon name="meal-cutlery" size={PROMPT_ICON} color={palette.accentPink} />}
              />
            </Centered>
          )
        }
      </AsyncView>
    </View>
  );
}

/**
 * The gap in content spaces the cards, so one that is left out leaves no hole. The rounded,
 * clipped picture style applies to image and placeholder alike, which keeps the layout still when
 * one replaces the other. The share button has a least height, not a fixed one, so a long or
 * enlarged label can wrap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.xl },
  picture: { width: '100%', height: PICTURE_HEIGHT, borderRadius: radius.lg, overflow: 'hidden' },
  placeholder: {
    backgroundColor: colors.surfaceRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceRaised,
    borderRadius: radius.full,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  chipText: { ...type.bodySm, fontFamily: fonts.body.medium, color: colors.text },
  cardGap: { gap: spacing.sm },
  noMeal: { ...type.body, color: colors.textMuted, textAlign: 'center' },
  dishName: { ...type.h3, color: colors.text },
  meta: { ...type.bodySm, color: colors.textMuted },
  macros: { ...type.bodySm, fontFamily: fonts.body.medium, color: colors.brand },
  cardTitle: { ...type.h4, color: colors.text, marginBottom: spacing.xs },
  ingredientRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: spacing.md,
    paddingVertical: spacing.sm,
  },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  ingredientName: { ...type.bodySm, color: colors.textMuted, flex: 1 },
  ingredientAmount: {
    ...type.bodySm,
    fontFamily: fonts.body.medium,
    color: colors.text,
    textAlign: 'right',
    flexShrink: 1,
  },
  recipe: { ...type.body, color: colors.text },
  shareBlock: { gap: spacing.sm },
  shareButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: button.height.small,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.brand,
  },
  shareLabel: { ...type.buttonSm, color: colors.textOnBrand, textAlign: 'center', flexShrink: 1 },
  notice: { ...type.bodySm, color: colors.textMuted, textAlign: 'center' },
  linkWrap: { alignSelf: 'center', paddingVertical: spacing.sm },
  link: { ...type.body, fontFamily: fonts.body.medium, color: colors.brand, textAlign: 'center' },
});
