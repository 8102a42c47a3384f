import type { ReactElement } from 'react';

import { ErrorState } from './ErrorState';
import { Loading } from './Loading';
import type { AsyncState } from './useAsync';

type Props<T> = {
  state: AsyncState<T>;
  /** Show the loading view on every load, reloads included, instead of keeping the old data. */
  blankOnLoad?: boolean;
  children: (data: T) => ReactElement | null;
};

/**
 * The usual load pattern: the loading view while there is nothing to show, the error view with a
 * retry after a failure, otherwise the content, which keeps the previous data during a reload.
 */
export function AsyncView<T>({ state, blankOnLoad = false, children }: Props<T>): ReactElement | null {
  const { data, loading, error, reload } = state;
  if (loading && (blankOnLoad || data === undefined)) return <Loading />;
  if (error !== undefined) return <ErrorState message={error} onRetry={reload} />;
  if (data === undefined) return <Loading />;
  return children(data);
}
