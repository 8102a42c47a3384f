import { getSchedule, type ScheduleReply } from '../../api/schedule';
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
  const state = useAuthedAsync(
    async (token) => ({ month, reply: enabled ? await getSchedule(token, month) : undefined }),
    [month, enabled],
  );
  return { ...state, reply: state.data?.month === month ? state.data.reply : undefined };
}
