/*
 * Checks the day row in two parts: the arithmetic of its scroll offset as a pure function, and the
 * scroll requests the mounted row really makes. Those requests are read from one mock shared by
 * all tests, so it is cleared before each test and again before a step that counts new calls.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { fixDeviceClock } from '../../../test/clock';
import { buildMonthDays } from './scheduleModel';
import { stripOffset, WeekStrip } from './WeekStrip';

// The Jest stand-in of ScrollView records every scroll request on one shared mock.
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
/**
 * Gives the argument of the latest request, or undefined when there has been none.
 */
const lastScroll = () => scrollTo.mock.calls.at(-1)?.[0];

beforeEach(() => {
  // A fixed "today" keeps the result independent of the day the tests run on.
  fixDeviceClock(Date.parse('2025-05-06T10:00:00+02:00'));
  scrollTo.mockClear();
});
afterEach(() => jest.useRealTimers());

const may = buildMonthDays('2025-05');

// One step is 56 and three days stay in view before the selected one. The 18th has index 17, so 17
// - 3 = 14 steps; the 4th gives 0. A day not in the month also gives 0.
describe('stripOffset', () => {
  it.each([
    ['the 1st', '2025-05-01', 0],
    ['the 4th, still at the start', '2025-05-04', 0],
    ['the 5th, one step in', '2025-05-05', 56],
    ['the 18th', '2025-05-18', 14 * 56],
    ['the 31st', '2025-05-31', 27 * 56],
    ['a day of another month', '2025-06-10', 0],
  ])('%s: %s → %i', (_case, selected, offset) => {
    expect(stripOffset(may, selected)).toBe(offset);
  });
});

describe('WeekStrip', () => {
  it('jumps without animation on first show and whenever the selected position changes', async () => {
    const onSelect = jest.fn();
    const { rerender } = await render(<WeekStrip days={may} selected="2025-05-18" onSelect={onSelect} />);
    expect(lastScroll()).toEqual({ x: 14 * 56, animated: false });

    await rerender(<WeekStrip days={may} selected="2025-05-09" onSelect={onSelect} />);
    expect(lastScroll()).toEqual({ x: 5 * 56, animated: false });

    // A new handler alone, with the same day, must not move a row the member may have scrolled.
    scrollTo.mockClear();
    await rerender(<WeekStrip days={may} selected="2025-05-09" onSelect={jest.fn()} />);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('returns to the start in a new month even when the selection keeps its position', async () => {
    const { rerender } = await render(<WeekStrip days={may} selected="2025-05-01" onSelect={jest.fn()} />);
    scrollTo.mockClear();
    // Both selections give offset 0, so only the change of month can cause this jump.
    await rerender(<WeekStrip days={buildMonthDays('2025-06')} selected="2025-06-01" onSelect={jest.fn()} />);
    expect(lastScroll()).toEqual({ x: 0, animated: false });
  });

  it('hands the pressed day key to the handler and marks the selected pill', async () => {
    const onSelect = jest.fn();
    await render(<WeekStrip days={may} selected="2025-05-06" onSelect={onSelect} />);
    await userEvent.press(screen.getByTestId('day-pill-2025-05-07'));
    expect(onSelect).toHaveBeenCalledWith('2025-05-07');
    expect(screen.getByTestId('day-pill-2025-05-06')).toBeSelected();
    expect(screen.getByTestId('day-pill-2025-05-07')).not.toBeSelected();
  });
});
