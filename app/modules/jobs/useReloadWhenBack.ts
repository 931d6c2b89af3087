import { useEffect } from 'react';

import { copyLoadedAt, onConnectionBack } from '../service/offline';
import { useLatest } from '../service/useLatest';

/** While the screen shows the copy of `source`, `reload` runs each time the connection is back. */
export function useReloadWhenBack(source: string, reload: () => void): void {
  const latest = useLatest(reload);
  useEffect(
    () =>
      onConnectionBack(() => {
        if (copyLoadedAt(source) !== null) latest.current();
      }),
    [source, latest],
  );
}
