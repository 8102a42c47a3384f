import { getSchedule, type ScheduleReply } from '../../api/schedule';
import { takeArrived, takeLoad } from '../../api/startup';
import type { AsyncState } from '../../components/useAsync';
import { useAuthedAsync } from '../../components/useAuthedAsync';

export type MonthSchedule = AsyncState<{ month: string; reply: ScheduleReply | undefined }> & {
  /** The schedule of `month` once its own reply is in; undefined before, also after a switch. */
  reply: ScheduleReply | undefined;
};

/**
 * The member's schedule for one month. Each answer names its month, so after a month switch the
 * previous month's reply is never drawn as this month's, while a reload of the same month keeps
 * the old data on screen. With `enabled` false nothing is asked yet.
 */
export function useMonthSchedule(month: string, enabled = true): MonthSchedule {
  // The month of a start on Home was asked for before the screen existed; it is used once.
  const state = useAuthedAsync(
    async (token) => ({
      month,
      reply: enabled ? await (takeLoad('schedule', token, month) ?? getSchedule(token, month)) : undefined,
    }),
    [month, enabled],
    (token) => {
      const arrived = enabled ? takeArrived('schedule', token, month) : undefined;
      return arrived && { value: { month, reply: arrived.value } };
    },
  );
  return { ...state, reply: state.data?.month === month ? state.data.reply : undefined };
}
