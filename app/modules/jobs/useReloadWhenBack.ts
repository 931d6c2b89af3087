import { useEffect, useRef } from 'react';

import { copyLoadedAt, onConnectionBack } from '../service/offline';

/** While the screen shows the copy of `source`, `reload` runs each time the connection is back. */
export function useReloadWhenBack(source: string, reload: () => void): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(
    () =>
      onConnectionBack(() => {
        if (copyLoadedAt(source) !== null) latest.current();
      }),
    [source],
  );
}
