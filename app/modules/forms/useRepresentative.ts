import { useState } from 'react';

import type { FormDraft } from './formDraft';
import type { I9Values, ValidationResult } from './formValidation';
import {
  EMPTY_REPRESENTATIVE,
  NO_REPRESENTATIVE,
  representativeValues,
  type RepresentativeKey,
  type RepresentativeRecord,
  type RepresentativeValues,
} from './i9';
import { useLatest } from '../service/useLatest';

export type PreparerBox = 'noPreparer' | 'preparerAssigned';

/** The representative page of a Form I-9: whether it is open, its two boxes and the typed names. */
export function useRepresentative(i9doc: boolean, touched: () => void) {
  const [open, setOpen] = useState(false);
  const [noPreparer, setNoPreparer] = useState(false);
  const [preparerAssigned, setPreparerAssigned] = useState(false);
  const [typed, setTyped] = useState<RepresentativeValues>(EMPTY_REPRESENTATIVE);
  const [record, setRecord] = useState<RepresentativeRecord>(NO_REPRESENTATIVE);
  const latest = useLatest({ open, noPreparer, preparerAssigned, typed, record });

  const current = () => representativeValues(latest.current.record, latest.current.typed);

  return {
    open,
    noPreparer,
    preparerAssigned,
    typed,
    record,
    /** The values the page shows: the firm's own representative, else the typed ones. */
    values: representativeValues(record, typed),
    /** Open as the handlers see it (the page may have opened since the last drawing). */
    isOpen: () => i9doc && latest.current.open,
    setOpen,
    setRecord,
    current,
    i9Values: (citizenshipIndex: number): I9Values => ({
      citizenshipIndex,
      representativeOpen: i9doc && latest.current.open,
      noPreparer: latest.current.noPreparer,
      preparerAssigned: latest.current.preparerAssigned,
      representative: current(),
      askNames: !latest.current.record.internalmember,
    }),
    /** The part of the draft the page keeps. */
    draft: (): Omit<FormDraft, 'groups'> => ({
      representative: latest.current.typed,
      noPreparer: latest.current.noPreparer,
      preparerAssigned: latest.current.preparerAssigned,
    }),
    restore(draft: FormDraft) {
      if (draft.representative) setTyped(draft.representative);
      setNoPreparer(draft.noPreparer === true);
      setPreparerAssigned(draft.preparerAssigned === true);
    },
    /** Keeps the values as the check sent them (the phone as digits) when the candidate types them. */
    keepChecked(result: ValidationResult) {
      if (result.representative && !latest.current.record.internalmember) setTyped(result.representative);
    },
    toggle(box: PreparerBox) {
      touched();
      if (box === 'noPreparer') {
        const next = !noPreparer;
        setNoPreparer(next);
        if (next) setPreparerAssigned(false);
      } else {
        const next = !preparerAssigned;
        setPreparerAssigned(next);
        if (next) setNoPreparer(false);
      }
    },
    change(key: RepresentativeKey, text: string) {
      touched();
      setTyped((values) => ({ ...values, [key]: text }));
    },
  };
}

export type Representative = ReturnType<typeof useRepresentative>;
