/*
 * Pins the colours, selection state and press result of one day pill, rendered alone with a
 * made-up day. Each case builds its day through the same helper, renders it and reads the merged
 * style by test ID or text, so the tests check the colour that wins and not which style entry
 * supplied it.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors, palette } from '../../theme/tokens';
import { DayPill } from './DayPill';
import type { MonthDay } from './scheduleModel';

/**
 * Starts from an unmarked, past-or-present day and lets `marks` override it, so a case names just
 * the flags it is about.
 */
const day = (marks: Partial<MonthDay> = {}): MonthDay => ({
  date: '2025-05-07',
  day: 7,
  weekday: 'Sri',
  hasWorkout: false,
  hasMeasurement: false,
  isFuture: false,
  ...marks,
});

/**
 * Flattening merges the style array with later entries winning, as when drawn.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const textColour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('DayPill', () => {
  it.each<[string, Partial<MonthDay>, string]>([
    ['a workout day', { hasWorkout: true }, palette.accentBlue],
    ['a measurement day', { hasMeasurement: true }, palette.warning],
    ['a day with both', { hasWorkout: true, hasMeasurement: true }, palette.accentBlue],
    ['a plain day, whose ring melts into the circle', {}, colors.surfaceRaised],
  ])('rings %s', async (_case, marks, ring) => {
    await render(<DayPill day={day(marks)} selected={false} onPress={jest.fn()} />);
    expect(styleOf('day-pill-2025-05-07-circle').borderColor).toBe(ring);
    expect(styleOf('day-pill-2025-05-07-circle').backgroundColor).toBe(colors.surfaceRaised);
  });

  // With `isFuture` and `selected` both true the day is not muted: the weekday takes the plain
  // text colour, and the number's selected colour overrides its base one.
  it.each<[string, boolean, boolean, string]>([
    ['a future day', true, false, colors.subtleOnRaised],
    ['a future day that is selected', true, true, palette.secondary700],
    ['today', false, false, colors.text],
  ])('draws the number of %s in the right colour', async (_case, isFuture, selected, colour) => {
    await render(<DayPill day={day({ isFuture })} selected={selected} onPress={jest.fn()} />);
    expect(textColour('7')).toBe(colour);
    expect(textColour('Sri')).toBe(isFuture && !selected ? colors.subtleText : colors.text);
  });

  it('fills and outlines the selected pill and reports its key when pressed', async () => {
    const onPress = jest.fn();
    await render(<DayPill day={day({ hasWorkout: true })} selected onPress={onPress} />);
    expect(styleOf('day-pill-2025-05-07-circle')).toMatchObject({
      backgroundColor: colors.brand,
      borderColor: colors.brand,
    });
    expect(styleOf('day-pill-2025-05-07').borderColor).toBe(colors.textSubtle);
    expect(screen.getByTestId('day-pill-2025-05-07')).toBeSelected();
    await userEvent.press(screen.getByLabelText('Sri 7., trening'));
    expect(onPress).toHaveBeenCalledWith('2025-05-07');
  });
});
