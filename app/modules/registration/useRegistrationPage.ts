/*
 * Carries the state and lifecycle that the registration pages share. It fills the entries from the
 * record or a draft, loads the UDF definitions and categories, and registers a provider that
 * describes the page for the draft. The provider reads through a ref, so it stays registered while
 * the values change. Both ways out mark the page as done before they clear the draft and reset the
 * store.
 */
import { useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '../../store';
import { fetchQualification, restoreUDF, retrieveUDF, updateQualifications } from '../account';
import { showAlert } from '../service/CommonUtil';
import { useDidFocus, useNavigation } from '../service/navigation';
import type { UserInfo } from './newUserInfo';
import {
  clearDraft,
  NO_APPLICATION_FORM_ANSWERS,
  persistDraft,
  setDraftProvider,
  withDraftAnswers,
  type ApplicationFormAnswers,
  type RegistrationDraft,
} from './registrationDraft';
import {
  emptyEntries,
  MESSAGES,
  requiredAnswers,
  type Entries,
  type RequiredAnswers,
} from './registrationRules';
import type { RegisterCallBack } from './routeParams';
import { useLatest } from '../service/useLatest';

interface PageRoute {
  userInfo: UserInfo;
  registerCallBack?: RegisterCallBack;
  draft?: RegistrationDraft;
}

/**
 * What both registration pages share: the entries, the required answers loaded once the page has
 * opened, the draft kept while the candidate types (with what `applicationForm` tells of the
 * application form), the back arrow and a successful registration.
 */
export function useRegistrationPage(
  route: PageRoute,
  page: RegistrationDraft['page'],
  applicationForm?: () => ApplicationFormAnswers,
) {
  const navigation = useNavigation();
  const dispatch = useDispatch<AppDispatch>();
  const record = route.userInfo;
  const udfContent = useSelector((state: RootState) => state.Registration.udfContent);
  const selectedQualifications = useSelector((state: RootState) => state.Registration.selectedQualifications);

  const [entries, setEntries] = useState<Entries>(() => {
    // A draft supplies the names and the email only. The provider below leaves the passwords out,
    // so a resumed page asks for them again.
    const draft = route.draft;
    const start = emptyEntries(record);
    return draft
      ? { ...start, firstName: draft.firstName, lastName: draft.lastName, email: draft.email }
      : start;
  });
  const setEntry = (field: keyof Entries) => (text: string) =>
    setEntries((now) => ({ ...now, [field]: text }));

  // Filling a ref draws nothing; the flags below make the page redraw when the required answers
  // are known.
  const required = useRef<RequiredAnswers>({ udf: new Map(), categories: new Map() });
  const [flags, setFlags] = useState({ udf: false, qualification: false });

  useDidFocus(() => {
    const draft = route.draft;
    dispatch(
      retrieveUDF((definitions) => {
        // The two requests may finish in either order, so each fills its own half of the ref and
        // passes an empty list for the other.
        required.current.udf = requiredAnswers(definitions, []).udf;
        setFlags((now) => ({ ...now, udf: required.current.udf.size > 0 }));
        // Has to wait for the definitions, because the draft's answers are merged into them. The
        // selected qualifications below need no such wait.
        if (draft) dispatch(restoreUDF(withDraftAnswers(definitions, draft.udfContent)));
      }),
    );
    dispatch(
      fetchQualification((categories) => {
        required.current.categories = requiredAnswers([], categories).categories;
        setFlags((now) => ({ ...now, qualification: required.current.categories.size > 0 }));
      }),
    );
    if (draft) dispatch(updateQualifications(draft.selectedQualifications));
  });

  // The draft: the latest state of the page while it is shown.
  const latest = useLatest({ entries, udfContent, selectedQualifications, applicationForm });
  const done = useRef(false);
  useEffect(() => {
    setDraftProvider(() => ({
      page,
      userInfo: record,
      firstName: latest.current.entries.firstName,
      lastName: latest.current.entries.lastName,
      email: latest.current.entries.email,
      udfContent: latest.current.udfContent,
      selectedQualifications: latest.current.selectedQualifications,
      applicationForm: latest.current.applicationForm?.() ?? NO_APPLICATION_FORM_ANSWERS,
    }));
    // Removes the provider when the page goes away, so no draft is described from a page that is
    // gone.
    return () => setDraftProvider(null);
  }, [page, record, latest]);
  useEffect(() => {
    // Effects run in the order written, so the provider is already set at the first run. The
    // passwords are not among the dependencies: typing one triggers no save.
    if (!done.current) void persistDraft();
  }, [entries.firstName, entries.lastName, entries.email, udfContent, selectedQualifications]);

  const leave = () => {
    // Comes first because the dispatch below changes selectedQualifications, which reruns the
    // saving effect; with this set, that run saves nothing.
    done.current = true;
    setDraftProvider(null);
    void clearDraft();
    dispatch(updateQualifications([]));
    navigation.pop();
  };

  const succeeded = () => {
    done.current = true;
    setDraftProvider(null);
    void clearDraft();
    showAlert(MESSAGES.success);
    dispatch(updateQualifications([]));
    route.registerCallBack?.(entries.email, entries.password);
    // Takes two screens off the stack where leaving takes one, after the callback has received the
    // typed email and password.
    navigation.popN(2);
  };

  return {
    dispatch,
    record,
    entries,
    setEntry,
    required,
    flags,
    udfContent,
    selectedQualifications,
    leave,
    succeeded,
  };
}
