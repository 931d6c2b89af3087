/*
 * Shows a form's groups as numbered questions, checks the answers on Continue and hands them to
 * the native preview; the preview's completion event then closes the screen. Answers live in a
 * form store made once per screen and outside React state, so a keystroke need not redraw the
 * page. Groups are copied as they are taken and merged with any stored draft before the page
 * counts as ready; from then on each change goes through one edit function, which also updates the
 * marks. A Form I-9 puts a representative page between the questions and the preview.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type ScrollViewInstance, type ViewInstance } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, RootState } from '../../store';
import { authRepOnboarding, getOnBoardingFormFields } from '../candidate';
import LoadingView from '../common/LoadingView/LoadingView';
import { usePreviewPreload } from '../common/FilePreviewHost/usePreviewPreload';
import NavigationBar from '../common/NavigationBar/NavigationBar';
import { useTheme } from '../common/theme';
import { presentAlert } from '../service/alerts';
import { showAlert } from '../service/CommonUtil';
import { drafts } from '../service/drafts';
import { getHTTPUtil } from '../service/HTTPUtil';
import { RNPreviewFile } from '../service/native/RNPreviewFile';
import { useDidFocus, useNavigation, useRoute } from '../service/navigation';
import { toastShort } from '../service/toast';
import { useDisplay, useUser } from '../service/session';
import { useBusEvent } from '../service/useBusEvent';
import CitizenshipBlock from './CitizenshipBlock';
import CitizenshipInfo from './CitizenshipInfo';
import { readFillFormParams } from './fillFormParams';
import { draftDiffers, formDraftKey, mergeDraft, readFormDraft, type FormDraft } from './formDraft';
import {
  applySelection,
  choicesOf,
  copyGroups,
  groupKind,
  isNeverShown,
  tagsOf,
  withFirstValue,
  type Choice,
  type FormFieldGroup,
} from './formFields';
import FormQuestion from './FormQuestion';
import { createFormStore, useFormValue } from './formStore';
import {
  keepMarks,
  validateForm,
  type I9Values,
  type NamedQuestion,
  type QuestionProblem,
} from './formValidation';
import {
  EMPTY_REPRESENTATIVE,
  I9_MESSAGES,
  NO_REPRESENTATIVE,
  chosenOption,
  citizenshipIndexOf,
  conditionalValue,
  isConditionalGroup,
  readRepresentative,
  representativeValues,
  type RepresentativeKey,
  type RepresentativeValues,
} from './i9';
import { FORMTYPE, previewAddresses, previewRequestData } from './previewRequest';
import RepresentativePage from './RepresentativePage';

export const FILL_FORM_INTRO =
  "Please fill out this form. All fields marked with asterisk * are required. Enter 'N/A' for any field that doesn't apply to you.";
export const DRAFT_RESTORED_TEXT = 'Your earlier answers are back.';

/**
 * Either load keeps the page in its loading state, whichever form is being shown.
 */
const selectLoading = (s: RootState) =>
  s.LeftMenu.isLoadingOnBoardingFormFields || s.LeftMenu.isLoadingRegApplicationFormFields;

/**
 * The index is the position in the full list of groups and is what handlers and marks use; the
 * number is what the candidate reads. They drift apart as soon as a group is left out.
 */
interface Place {
  index: number;
  /** The question number; 0 for a group that is not a numbered question. */
  number: number;
}

/** Which groups are numbered questions, with their numbers. */
function questionPlaces(groups: FormFieldGroup[], citizenshipIndex: number): Place[] {
  const places: Place[] = [];
  let number = 0;
  groups.forEach((group, index) => {
    if (isNeverShown(group)) return;
    // With a citizenship question present, its conditional groups are drawn inside the citizenship
    // block, so they take no number. Without one they count like other groups.
    if (citizenshipIndex >= 0 && isConditionalGroup(group)) return;
    // The number goes up even for a group of kind 'none', which is then not drawn. For a
    // never-shown group, a 'none' group and a text group, the text group gets index 2 and number
    // 2.
    number += 1;
    if (groupKind(group) !== 'none') places.push({ index, number });
  });
  return places;
}

type Marks = ReadonlyMap<number, QuestionProblem>;
/**
 * One shared empty map, so that clearing marks that are already clear is seen as no change.
 */
const NO_MARKS: Marks = new Map();

export default function FillForm() {
  const route = useRoute<'FillForm'>();
  const navigation = useNavigation();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const params = useMemo(() => readFillFormParams(route), [route]);
  const { formtype, i9doc } = params;
  const sliceLoading = useSelector(selectLoading);
  usePreviewPreload();

  const { settings } = useDisplay();
  const candidateId = useUser().id;
  // A registration form takes its document id from the settings; the other types use the id from
  // the route.
  const documentId = formtype === FORMTYPE.REG_APPLICATION ? settings.docId : params.docid;
  const draftKey = useMemo(
    () => formDraftKey(formtype, documentId, candidateId),
    [formtype, documentId, candidateId],
  );

  // The initialiser runs once and no setter is kept, so the store stays the same object for the
  // life of the screen and the callbacks that depend on it stay stable.
  const [working] = useState(() => createFormStore());
  // Stays false until the groups have been taken or the load has failed. Until then the loading
  // view is shown and no draft is saved.
  const [ready, setReady] = useState(false);
  const [representativeOpen, setRepresentativeOpen] = useState(false);
  const [noPreparer, setNoPreparer] = useState(false);
  const [preparerAssigned, setPreparerAssigned] = useState(false);
  const [typedRepresentative, setTypedRepresentative] = useState<RepresentativeValues>(EMPTY_REPRESENTATIVE);
  const [representativeRecord, setRepresentativeRecord] = useState(NO_REPRESENTATIVE);
  // A negative index means no citizenship question, and the code below tests for exactly that.
  const [citizenshipIndex, setCitizenshipIndex] = useState(-1);
  // The questions the last check named, by group position.
  const [marks, setMarks] = useState<Marks>(NO_MARKS);

  const scroll = useRef<ScrollViewInstance>(null);
  const content = useRef<ViewInstance>(null);
  const questionViews = useRef(new Map<number, ViewInstance>());
  // Mirrors the marks state so that edit can read it without depending on it. With marks as a
  // dependency, edit and the question handlers would change with each check.
  const shownMarks = useRef<Marks>(NO_MARKS);
  // Set once the onboarding request goes out. It tells a load that has ended from one that has not
  // begun, since the loading flag is false in both cases.
  const requested = useRef(false);
  // Covers the gap while the draft is being read: the load is over but the page is not ready, and
  // without this flag that would pass for a failed load.
  const taking = useRef(false);
  // The completion event arrives on a shared bus, so it is acted on only while a preview opened
  // from here is outstanding.
  const previewing = useRef(false);
  // Opening a form without changing it must not write a draft, so saving waits for the first
  // change.
  const dirty = useRef(false);

  // Handlers run outside drawing and read the latest values here.
  const latest = useRef({
    representativeOpen,
    noPreparer,
    preparerAssigned,
    typedRepresentative,
    representativeRecord,
    citizenshipIndex,
  });
  useEffect(() => {
    latest.current = {
      representativeOpen,
      noPreparer,
      preparerAssigned,
      typedRepresentative,
      representativeRecord,
      citizenshipIndex,
    };
  });

  const setGroups = useCallback((next: FormFieldGroup[]) => working.set(next), [working]);

  const showMarks = useCallback((next: Marks) => {
    // Compared by identity: a caller that hands back the same map causes no redraw.
    if (next === shownMarks.current) return;
    shownMarks.current = next;
    setMarks(next);
  }, []);

  const edit = useCallback(
    (change: (current: FormFieldGroup[]) => FormFieldGroup[]) => {
      dirty.current = true;
      // Starts from the store's current groups and not from a value captured earlier, so two edits
      // in a row build on each other. The change function must return a new array.
      const next = change(working.get());
      setGroups(next);
      // A mark goes once its question no longer has the problem it was named for.
      showMarks(keepMarks(shownMarks.current, next));
    },
    [setGroups, showMarks, working],
  );

  const markNamed = (named: NamedQuestion[]) => {
    // Replaces the earlier marks as a whole, so a question that passes this time loses its mark.
    showMarks(named.length === 0 ? NO_MARKS : new Map(named.map((q) => [q.index, q.problem])));
    // Takes the first named question that is on screen. On the representative page no question is
    // mounted, so nothing is found and the page does not scroll.
    const first = named.map((q) => questionViews.current.get(q.index)).find((view) => view !== undefined);
    const within = content.current;
    if (!first || !within) return;
    // Measured against the scrolled content, so y is a scroll offset. Eight points are left above:
    // 300 scrolls to 292, and 5 stops at 0.
    first.measureLayout(
      within,
      (_x, y) => scroll.current?.scrollTo({ y: Math.max(0, y - 8), animated: true }),
      () => undefined,
    );
  };

  // ---- the next step: the representative page of a Form I-9, else the preview --------------------

  const nextStep = (checked: FormFieldGroup[], representative?: RepresentativeValues) => {
    // The first pass of a Form I-9 ends here by opening the representative page. The next Continue
    // finds it open and goes on to the preview.
    if (i9doc && !latest.current.representativeOpen) {
      // Both pages share one scroll view, so without this the second page would open at the depth
      // the first was left at.
      scroll.current?.scrollTo({ y: 0, animated: false });
      setRepresentativeOpen(true);
      return;
    }
    const http = getHTTPUtil();
    const addresses = previewAddresses(http.baseUrl, formtype);
    const needSign =
      formtype === FORMTYPE.REG_APPLICATION
        ? store.getState().LeftMenu.regApplicationFormHasSignatureField
        : params.needSign;
    // The values the check returned come first; otherwise they are built from the portal's record
    // and what was typed. Other forms send none.
    const rep = i9doc ? (representative ?? currentRepresentative()) : undefined;
    // Set before the native call, so that the completion event cannot arrive while it is still
    // false.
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

  const currentRepresentative = () =>
    representativeValues(latest.current.representativeRecord, latest.current.typedRepresentative);

  // Gathers what the check needs beyond the groups. Names are not asked for when the
  // representative is internal, as they come from the record.
  const i9Values = (): I9Values => ({
    citizenshipIndex: latest.current.citizenshipIndex,
    representativeOpen: i9doc && latest.current.representativeOpen,
    noPreparer: latest.current.noPreparer,
    preparerAssigned: latest.current.preparerAssigned,
    representative: currentRepresentative(),
    askNames: !latest.current.representativeRecord.internalmember,
  });

  // ---- taking the form -------------------------------------------------------------------------

  const take = (fresh: unknown[], onlySignature = false) => {
    // Set before the draft read starts, which is what stops the failed-load effect from showing an
    // empty page in the meantime.
    taking.current = true;
    // Work goes on in a copy, so the answers do not reach the groups the caller or the redux store
    // still holds.
    const copy = copyGroups(fresh);
    const show = (taken: FormFieldGroup[], draft: FormDraft | null) => {
      // The store is filled before ready is set, since the page computes its questions from the
      // store when ready changes.
      setGroups(taken);
      setCitizenshipIndex(citizenshipIndexOf(taken));
      if (draft) {
        if (draft.representative) setTypedRepresentative(draft.representative);
        setNoPreparer(draft.noPreparer === true);
        setPreparerAssigned(draft.preparerAssigned === true);
      }
      setReady(true);
    };
    // Nothing can be typed in such a form, so no draft is looked up and the next step follows at
    // once.
    if (onlySignature) {
      show(copy, null);
      nextStep(copy);
      return;
    }
    drafts.read(draftKey).then(
      (stored) => {
        const draft = readFormDraft(stored);
        // The fresh groups are the base and the draft is merged into them.
        const merged = draft ? mergeDraft(copy, draft.groups) : copy;
        show(merged, draft);
        // The toast appears only if the draft changed something; one that equals the fresh groups
        // comes back silently.
        if (draft && draftDiffers(copy, merged)) toastShort(DRAFT_RESTORED_TEXT);
      },
      () => show(copy, null),
    );
  };

  useEffect(() => {
    if (formtype === FORMTYPE.REG_APPLICATION) take(params.formFields);
    else if (formtype === FORMTYPE.APPLICATION) {
      const response = store.getState().LeftMenu.applicationFormFieldsResponse;
      take(Array.isArray(response.formFields) ? response.formFields : []);
    }
    // The form is taken once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useDidFocus(() => {
    if (formtype !== FORMTYPE.ONBOARDING) return;
    // The request is noted before it is dispatched, so the effect below can recognise its end even
    // if it fails quickly.
    requested.current = true;
    dispatch(getOnBoardingFormFields(params.docid, (fresh, onlySignature) => take(fresh, onlySignature)));
    // Loaded separately from the groups and kept in its own state, so the two answers may arrive
    // in either order.
    if (i9doc) {
      dispatch(
        authRepOnboarding(params.docid, (answer) => setRepresentativeRecord(readRepresentative(answer))),
      );
    }
  });

  // A failed load ends without an answer: the page stays empty, with "Continue".
  useEffect(() => {
    if (requested.current && !sliceLoading && !taking.current && !ready) setReady(true);
  }, [sliceLoading, ready]);

  // ---- drafts ----------------------------------------------------------------------------------

  useEffect(() => {
    if (!ready) return undefined;
    const save = () => {
      if (!dirty.current) return;
      // Read through the ref at the moment of saving. The effect that refreshes the ref is
      // declared earlier and so runs first after a draw, which means the save below already sees
      // the new boxes and names.
      const {
        typedRepresentative: representative,
        noPreparer: none,
        preparerAssigned: assisted,
      } = latest.current;
      drafts.schedule(draftKey, {
        groups: working.get(),
        representative,
        noPreparer: none,
        preparerAssigned: assisted,
      } satisfies FormDraft);
    };
    // The boxes and the representative are not in the form store, so a change to them reaches the
    // draft through this direct call when the effect runs again. Changes to answers come through
    // the subscription.
    save();
    return working.subscribe(save);
  }, [ready, draftKey, working, typedRepresentative, noPreparer, preparerAssigned]);

  // ---- the preview's completion ------------------------------------------------------------------

  useBusEvent('RNPreviewFileEvent', (result) => {
    if (!previewing.current) return;
    // Cleared first, so a second event for the same preview is ignored and cannot close more
    // screens.
    previewing.current = false;
    void drafts.drop(draftKey);
    const callback = params.fillFormCallBack;
    if (formtype === FORMTYPE.ONBOARDING) {
      callback?.(result);
      // Two screens go: the form and the one that opened it. The other form types close only the
      // form.
      navigation.popN(2);
    } else if (formtype === FORMTYPE.APPLICATION) {
      callback?.(result);
      navigation.pop();
    } else {
      callback?.(result, working.get(), '');
      navigation.pop();
    }
  });

  // ---- bar buttons -------------------------------------------------------------------------------

  const onRightItemClicked = () => {
    const result = validateForm(working.get(), i9Values());
    // The check may hand back changed groups; the store is written only if it did.
    if (result.groups !== working.get()) setGroups(result.groups);
    markNamed(result.named);
    if (result.representative && !latest.current.representativeRecord.internalmember) {
      // The ref is written by hand because the state reaches it only after the next draw, and code
      // that runs before then would read the old values.
      latest.current.typedRepresentative = result.representative;
      setTypedRepresentative(result.representative);
    }
    // An empty message means the form passed. The translator message is a notice whose OK button
    // goes on, while any other message ends here and leaves the candidate on the page.
    if (!result.message) nextStep(result.groups, result.representative);
    else if (result.message === I9_MESSAGES.translator) {
      presentAlert(String(getHTTPUtil().companyName ?? ''), result.message, [
        { text: 'OK', onPress: () => nextStep(result.groups, result.representative) },
      ]);
    } else showAlert(result.message);
  };

  const onLeftItemClicked = () => {
    // On the representative page Back returns to the questions and keeps the draft.
    if (i9doc && latest.current.representativeOpen) {
      setRepresentativeOpen(false);
      return;
    }
    void drafts.drop(draftKey);
    if (formtype === FORMTYPE.REG_APPLICATION) {
      const result = validateForm(working.get(), i9Values());
      // The check runs for its message only; the form closes whatever it says, and the caller gets
      // the groups with it.
      params.fillFormCallBack?.('', result.groups, `Application Form: ${result.message}`);
    }
    navigation.pop();
  };

  // The bar is drawn once per loading state and would otherwise hold old handlers. It calls
  // through this ref, which is refreshed after each draw.
  const buttons = useRef({ left: onLeftItemClicked, right: onRightItemClicked });
  useEffect(() => {
    buttons.current = { left: onLeftItemClicked, right: onRightItemClicked };
  });

  // ---- question handlers (stable, so that untouched questions are not drawn again) --------------

  const onChangeText = useCallback(
    (index: number, text: string) =>
      edit((current) => current.map((group, at) => (at === index ? withFirstValue(group, text) : group))),
    [edit],
  );

  const onRemoveTag = useCallback(
    (index: number, remaining: Choice[]) =>
      edit((current) =>
        current.map((group, at) => {
          // Other groups are returned as the same objects, so their questions have no reason to
          // draw again. A multiple choice keeps its remaining tags; any other kind has one value,
          // so removing its tag empties it.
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
        additionalInfo: index === latest.current.citizenshipIndex ? <CitizenshipInfo /> : undefined,
        // Applied to the groups as they are when the list closes, not to the group read when it
        // opened.
        onBackPressCallBack: (_id: unknown, chosen: Choice[]) =>
          edit((current) => current.map((g, at) => (at === index ? applySelection(g, chosen) : g))),
      });
    },
    [edit, navigation, working],
  );

  const onConditionalChange = useCallback(
    (offset: number, text: string) => {
      // Conditional answers are addressed by distance from the citizenship question: with it at
      // index 5, offset 2 is group 7.
      const at = latest.current.citizenshipIndex + offset;
      edit((current) => current.map((group, i) => (i === at ? withFirstValue(group, text) : group)));
    },
    [edit],
  );

  const onToggle = (box: 'noPreparer' | 'preparerAssigned') => {
    dirty.current = true;
    // The boxes exclude each other: ticking one clears the other, while clearing one leaves the
    // other alone, so both may be empty.
    if (box === 'noPreparer') {
      const next = !noPreparer;
      setNoPreparer(next);
      if (next) setPreparerAssigned(false);
    } else {
      const next = !preparerAssigned;
      setPreparerAssigned(next);
      if (next) setNoPreparer(false);
    }
  };

  const onRepresentativeChange = (key: RepresentativeKey, text: string) => {
    dirty.current = true;
    setTypedRepresentative((current) => ({ ...current, [key]: text }));
  };

  // ---- drawing -----------------------------------------------------------------------------------

  const count = useFormValue(working, (groups) => groups.length);
  // The page draws again when the selected value changes, not on each store change, so typing in
  // an ordinary question does not redraw it.
  const option = useFormValue(working, (groups) => chosenOption(groups, citizenshipIndex));
  // The citizenship block is drawn here: its answers draw the page again (the questions stay).
  useFormValue(working, (groups) =>
    citizenshipIndex < 0
      ? ''
      : [1, 2, 3, 4, 5, 6].map((offset) => conditionalValue(groups, citizenshipIndex, offset)).join('\n'),
  );
  // The store is read directly, which React cannot track. The count, the citizenship index and
  // ready stand in as signs that a new set of groups has arrived.
  const places = useMemo(
    () => questionPlaces(working.get(), citizenshipIndex),
    // Places depend on the titles and kinds only, which answers never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [working, count, citizenshipIndex, ready],
  );
  const loading = sliceLoading || !ready;
  // The bar is not drawn again while the candidate types.
  const bar = useMemo(
    () => (
      <NavigationBar
        title={{ title: 'Fill Form' }}
        leftButton={{
          iconName: 'arrow-left',
          accessibilityLabel: 'Back',
          handler: () => buttons.current.left(),
        }}
        rightButton={loading ? undefined : { title: 'Continue', handler: () => buttons.current.right() }}
      />
    ),
    [loading],
  );
  const { textFont: fontFamily, themeColor } = useTheme();

  let page: React.ReactNode = null;
  // The representative page takes the place of the questions. Their answers stay in the store, so
  // going back shows them again.
  if (i9doc && representativeOpen) {
    page = (
      <RepresentativePage
        noPreparer={noPreparer}
        preparerAssigned={preparerAssigned}
        internal={representativeRecord.internalmember}
        values={representativeValues(representativeRecord, typedRepresentative)}
        onToggle={onToggle}
        onChange={onRepresentativeChange}
      />
    );
  } else if (places.length > 0) {
    page = (
      <>
        <Text style={[styles.intro, { color: themeColor, fontFamily }]}>{FILL_FORM_INTRO}</Text>
        {places.map(({ index, number }) => (
          <View
            key={index}
            ref={(view) => {
              // React calls this with null when the view goes away. Removing the entry keeps the
              // scroll to a marked question from measuring a view that is gone.
              if (view) questionViews.current.set(index, view);
              else questionViews.current.delete(index);
            }}
          >
            <FormQuestion
              working={working}
              index={index}
              number={number}
              problem={marks.get(index)}
              onChangeText={onChangeText}
              onOpenChoices={onOpenChoices}
              onRemoveTag={onRemoveTag}
            />
            {index === citizenshipIndex ? (
              <CitizenshipBlock
                groups={working.get()}
                citizenshipIndex={citizenshipIndex}
                option={option}
                onChange={onConditionalChange}
              />
            ) : null}
          </View>
        ))}
      </>
    );
  }

  // The bar stands outside the loading switch, so Back works while the form loads; Continue
  // appears once loading is over.
  return (
    <View style={styles.screen}>
      {bar}
      {loading ? (
        <LoadingView />
      ) : (
        <ScrollView
          ref={scroll}
          style={styles.scroll}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View ref={content}>{page}</View>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F2F2' },
  scroll: { flex: 1 },
  content: { paddingBottom: 40 },
  intro: { fontWeight: 'bold', fontSize: 15, paddingHorizontal: 12, paddingTop: 12 },
});
