import { LoadFailedRow } from '../../components/LoadFailedRow';

export const SCHEDULE_FAILED = 'Plan treninga nije učitan.';

/**
 * Stands in for the day's plan when no schedule of the month on show (or no menu) has arrived: an
 * empty day there would tell the member that nothing is planned when nothing could be read.
 */
export function ScheduleError({
  onRetry,
  message = SCHEDULE_FAILED,
}: {
  onRetry: () => void;
  message?: string;
}) {
  return <LoadFailedRow message={message} onRetry={onRetry} testID="home-schedule-error" />;
}
