// The working copy of an open form, outside React state: each question listens to its own group, so that
// typing into one draws that question alone.
import { useSyncExternalStore } from 'react';

import type { FormFieldGroup } from './formFields';

export interface FormStore {
  get(): FormFieldGroup[];
  set(next: FormFieldGroup[]): void;
  subscribe(listener: () => void): () => void;
}

export function createFormStore(initial: FormFieldGroup[] = []): FormStore {
  let groups = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => groups,
    set(next) {
      if (next === groups) return;
      groups = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** A value derived from the working copy; the caller is drawn again only when it changes. */
export function useFormValue<T>(store: FormStore, read: (groups: FormFieldGroup[]) => T): T {
  return useSyncExternalStore(store.subscribe, () => read(store.get()));
}
