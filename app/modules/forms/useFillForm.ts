// What the three kinds of filled form share: the working copy and its draft, the question marks, the check
// behind "Continue", the I-9 representative page and the preview.
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import type { ScrollViewInstance, ViewInstance } from 'react-native';
import { usePreviewPreload } from '../common/FilePreviewHost/usePreviewPreload';
import { presentAlert } from '../service/alerts';
import { showAlert } from '../service/CommonUtil';
import { drafts } from '../service/drafts';
import { getHTTPUtil } from '../service/HTTPUtil';
import { RNPreviewFile } from '../service/native/RNPreviewFile';
import { useNavigation } from '../service/navigation';
import type { Result } from '../service/result';
import { useUser } from '../service/session';
import { toastShort } from '../service/toast';
import { useBusEvent } from '../service/useBusEvent';
import { useLatest } from '../service/useLatest';
import { draftDiffers, formDraftKey, mergeDraft, readFormDraft, type FormDraft } from './formDraft';
import {
  applySelection,
  choicesOf,
  copyGroups,
  groupKind,
  tagsOf,
  withFirstValue,
  type Choice,
  type FormFieldGroup,
} from './formFields';
import { CITIZENSHIP_NOTES } from './citizenshipNotes';
import { createFormStore } from './formStore';
import {
  keepMarks,
  validateForm,
  type NamedQuestion,
  type QuestionProblem,
  type ValidationResult,
} from './formValidation';
import { I9_MESSAGES, citizenshipIndexOf, type RepresentativeValues } from './i9';
import { previewAddresses, previewRequestData, type FormType } from './previewRequest';
import { useRepresentative } from './useRepresentative';

export const DRAFT_RESTORED_TEXT = 'Your earlier answers are back.';

export type Marks = ReadonlyMap<number, QuestionProblem>;
const NO_MARKS: Marks = new Map();

/** What sets one kind of form apart. */
export interface FillFormKind {
  formtype: FormType;
  /** The document the answers belong to; their draft is kept under it. */
  documentId: unknown;
  i9doc: boolean;
  /** The groups the form opens on, when its opener holds them; else the kind takes them once loaded. */
  held?: () => unknown[];
  /** Whether the preview asks for a signature. */
  needSign: () => boolean;
  /** The preview has answered: the kind hands the result on and closes the form. */
  previewed: (result: unknown, groups: FormFieldGroup[]) => void;
  /** The back button, before the form closes. */
  goingBack?: (check: () => ValidationResult) => void;
}

/** The groups a form's load gives. */
export interface LoadedGroups {
  groups: FormFieldGroup[];
  /** No group but signature groups: the form goes straight on to the preview. */
  onlySignature: boolean;
}

export function useFillForm(kind: FillFormKind) {
  const { formtype, i9doc, documentId } = kind;
  const navigation = useNavigation();
  usePreviewPreload();
  const candidateId = useUser().id;
  const draftKey = useMemo(
    () => formDraftKey(formtype, documentId, candidateId),
    [formtype, documentId, candidateId],
  );

  const [working] = useState(() => createFormStore());
  const [ready, setReady] = useState(false);
  // A load of the groups on its way.
  const [loadingGroups, setLoadingGroups] = useState(false);
  const [citizenshipIndex, setCitizenshipIndex] = useState(-1);
  // The questions the last check named, by group position.
  const [marks, setMarks] = useState<Marks>(NO_MARKS);

  const scroll = useRef<ScrollViewInstance>(null);
  const content = useRef<ViewInstance>(null);
  const questionViews = useRef(new Map<number, ViewInstance>());
  const shownMarks = useRef<Marks>(NO_MARKS);
  const taking = useRef(false);
  const previewing = useRef(false);
  const dirty = useRef(false);
  const representative = useRepresentative(i9doc, () => {
    dirty.current = true;
  });
  const latest = useLatest({ citizenshipIndex });

  const setGroups = useCallback((next: FormFieldGroup[]) => working.set(next), [working]);

  const showMarks = useCallback((next: Marks) => {
    if (next === shownMarks.current) return;
    shownMarks.current = next;
    setMarks(next);
  }, []);

  const edit = useCallback(
    (change: (current: FormFieldGroup[]) => FormFieldGroup[]) => {
      dirty.current = true;
      const next = change(working.get());
      setGroups(next);
      // A mark goes once its question no longer has the problem it was named for.
      showMarks(keepMarks(shownMarks.current, next));
    },
    [setGroups, showMarks, working],
  );

  const markNamed = (named: NamedQuestion[]) => {
    showMarks(named.length === 0 ? NO_MARKS : new Map(named.map((q) => [q.index, q.problem])));
    const first = named.map((q) => questionViews.current.get(q.index)).find((view) => view !== undefined);
    const within = content.current;
    if (!first || !within) return;
    first.measureLayout(
      within,
      (_x, y) => scroll.current?.scrollTo({ y: Math.max(0, y - 8), animated: true }),
      () => undefined,
    );
  };

  const i9Values = () => representative.i9Values(latest.current.citizenshipIndex);

  // The next step: the representative page of a Form I-9, else the preview.
  const nextStep = (checked: FormFieldGroup[], values?: RepresentativeValues) => {
    if (i9doc && !representative.isOpen()) {
      scroll.current?.scrollTo({ y: 0, animated: false });
      representative.setOpen(true);
      return;
    }
    const http = getHTTPUtil();
    const addresses = previewAddresses(http.baseUrl, formtype);
    const needSign = kind.needSign();
    const rep = i9doc ? (values ?? representative.current()) : undefined;
    previewing.current = true;
    void drafts.flush(draftKey);
    RNPreviewFile.previewGeneratedFile(
      addresses.previewUrl,
      addresses.previewTextUrl,
      addresses.signUrl,
      http.token,
      previewRequestData(documentId, checked, rep),
      needSign,
      formtype,
    );
  };

  /** Shows the fresh groups with the answers of their draft; signature groups alone go straight on. */
  const take = (fresh: unknown[], onlySignature = false) => {
    taking.current = true;
    const copy = copyGroups(fresh);
    const show = (taken: FormFieldGroup[], draft: FormDraft | null) => {
      setGroups(taken);
      setCitizenshipIndex(citizenshipIndexOf(taken));
      if (draft) representative.restore(draft);
      setReady(true);
    };
    if (onlySignature) {
      show(copy, null);
      nextStep(copy);
      return;
    }
    drafts.read(draftKey).then(
      (stored) => {
        const draft = readFormDraft(stored);
        const merged = draft ? mergeDraft(copy, draft.groups) : copy;
        show(merged, draft);
        if (draft && draftDiffers(copy, merged)) toastShort(DRAFT_RESTORED_TEXT);
      },
      () => show(copy, null),
    );
  };

  const takeHeld = useEffectEvent(() => {
    if (kind.held) take(kind.held());
  });
  useEffect(() => takeHeld(), []);

  /** Takes the groups of a load; one that ends without them shows the page empty, with "Continue". */
  const load = async (pending: Promise<Result<LoadedGroups>>) => {
    setLoadingGroups(true);
    const loaded = await pending;
    setLoadingGroups(false);
    if (loaded.ok) take(loaded.value.groups, loaded.value.onlySignature);
    else if (!taking.current) setReady(true);
  };

  const draftNow = useEffectEvent((): FormDraft => ({ groups: working.get(), ...representative.draft() }));
  useEffect(() => {
    if (!ready) return undefined;
    const save = () => {
      if (dirty.current) drafts.schedule(draftKey, draftNow());
    };
    save();
    return working.subscribe(save);
  }, [
    ready,
    draftKey,
    working,
    representative.typed,
    representative.noPreparer,
    representative.preparerAssigned,
  ]);

  useBusEvent('RNPreviewFileEvent', (result) => {
    if (!previewing.current) return;
    previewing.current = false;
    void drafts.drop(draftKey);
    kind.previewed(result, working.get());
  });

  const onContinue = () => {
    const result = validateForm(working.get(), i9Values());
    if (result.groups !== working.get()) setGroups(result.groups);
    markNamed(result.named);
    representative.keepChecked(result);
    if (!result.message) nextStep(result.groups, result.representative);
    else if (result.message === I9_MESSAGES.translator) {
      presentAlert(String(getHTTPUtil().companyName ?? ''), result.message, [
        { text: 'OK', onPress: () => nextStep(result.groups, result.representative) },
      ]);
    } else showAlert(result.message);
  };

  const onBack = () => {
    if (representative.isOpen()) {
      representative.setOpen(false);
      return;
    }
    void drafts.drop(draftKey);
    kind.goingBack?.(() => validateForm(working.get(), i9Values()));
    navigation.pop();
  };

  // Question handlers, stable so that untouched questions are not drawn again.
  const onChangeText = useCallback(
    (index: number, text: string) =>
      edit((current) => current.map((group, at) => (at === index ? withFirstValue(group, text) : group))),
    [edit],
  );

  const onRemoveTag = useCallback(
    (index: number, remaining: Choice[]) =>
      edit((current) =>
        current.map((group, at) => {
          if (at !== index) return group;
          return groupKind(group) === 'multiple'
            ? applySelection(group, remaining)
            : withFirstValue(group, '');
        }),
      ),
    [edit],
  );

  const onOpenChoices = useCallback(
    (index: number, number: number) => {
      const group = working.get()[index];
      if (!group) return;
      const options = choicesOf(group);
      navigation.push({
        name: 'MultipleSelect',
        id: number,
        title: 'Select',
        options,
        selectedOptions: tagsOf(group).map((tag) => ({ ...tag })),
        maxSelectedOptions: groupKind(group) === 'single' ? 1 : options.length,
        notes: index === latest.current.citizenshipIndex ? CITIZENSHIP_NOTES : undefined,
        onBackPressCallBack: (_id: unknown, chosen: Choice[]) =>
          edit((current) => current.map((g, at) => (at === index ? applySelection(g, chosen) : g))),
      });
    },
    [edit, navigation, working, latest],
  );

  const onConditionalChange = useCallback(
    (offset: number, text: string) => {
      const at = latest.current.citizenshipIndex + offset;
      edit((current) => current.map((group, i) => (i === at ? withFirstValue(group, text) : group)));
    },
    [edit, latest],
  );

  return {
    working,
    ready,
    /** Still loading: the groups' request, or the groups not taken yet. */
    loading: loadingGroups || !ready,
    citizenshipIndex,
    marks,
    representative,
    views: { scroll, content, questionViews },
    load,
    onContinue,
    onBack,
    questions: { onChangeText, onRemoveTag, onOpenChoices, onConditionalChange },
  };
}

export type FillFormState = ReturnType<typeof useFillForm>;
