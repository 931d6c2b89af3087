import { useReducer } from 'react';

import { useDidFocus } from '../service/navigation';
import { persistDraft } from './registrationDraft';

/**
 * A list of the record's entries: opens the editor to add at once when the list starts empty, redraws
 * after the editor saved, and removes an entry in place.
 */
export function useListPage(
  list: unknown[],
  openEditor: (rowId: number | undefined, onSaved: () => void) => void,
) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const open = (rowId?: number) => openEditor(rowId, redraw);
  useDidFocus(() => {
    if (list.length === 0) open();
  });
  const remove = (index: number) => {
    list.splice(index, 1);
    redraw();
    void persistDraft();
  };
  return { open, remove };
}
