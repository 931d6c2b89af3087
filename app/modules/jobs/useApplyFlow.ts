// The apply flow of the job detail screen: the application form first where the firm asks for one,
// then the application, then the self-identification forms.
import { useDispatch, useStore } from 'react-redux';

import type { AppDispatch, RootState } from '../../store';
import { fillDesignFormForJob, getApplicationFormStatus, JUMPFROM } from '../account';
import { afterInteractions } from '../common/afterInteractions';
import { getApplicationFormFields } from '../candidate';
import { showAlert } from '../service/CommonUtil';
import { getHTTPUtil } from '../service/HTTPUtil';
import { FORMTYPE } from '../forms';
import { naviGoBack, useNavigation, useRoute } from '../service/navigation';
import { checkLogin } from '../service/UserStore';
import {
  afterApplication,
  APPLICATION_SUBMITTED_MESSAGE,
  applicationFormRoad,
  designFormInputs,
  designFormRecord,
} from './applyFlow';
import { applyJob as submitApplication, fetchEEO, fetchJobDetail, markJobApplied } from './jobDetailAction';
import type { EEOInfo, JobDetailRecord } from './jobDetailReducer';

/** Longer than the longest wait of the tasks queued after a transition before this one. */
const AFTER_TRANSITION_MS = 400;

/** Runs `task` once, after the transition under way and the tasks queued behind it. */
function afterLoginClosed(task: () => void): void {
  afterInteractions(task, AFTER_TRANSITION_MS);
}

export const APPLIED_ALREADY_MESSAGE = "You've applied! Good luck!";

export function useApplyFlow(jobid: string | null) {
  const navigation = useNavigation();
  const ownRoute = useRoute('JobDetail');
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const state = () => store.getState();

  const heldRecord = () => (jobid === null ? undefined : state().JobDetail.jobDetailList[jobid]);

  const detailLoad = (jobId: string, callback?: (fresh: JobDetailRecord) => void) => ({
    jobId,
    loading: true,
    callback,
    onUnavailable: () => naviGoBack(navigation),
  });

  const selfIdentification = (eeoInfo: EEOInfo) => {
    const next = afterApplication(eeoInfo);
    if (next.kind === 'form') {
      navigation.push({ name: next.route, jobid: jobid ?? undefined });
      return;
    }
    showAlert(APPLICATION_SUBMITTED_MESSAGE);
    if (next.kind === 'alertAndLeave') naviGoBack(navigation);
  };

  /** Submits the application, marks the job applied and leads on to the self-identification forms. */
  const applyJob = () => {
    if (jobid === null) return;
    dispatch(
      submitApplication({ jobid }, () => {
        const held = heldRecord();
        if (held) dispatch(markJobApplied(held));
        const eeoInfo = state().JobDetail.eeoInfo;
        if (eeoInfo) {
          selfIdentification(eeoInfo);
          return;
        }
        // No questions held (their load failed): asked once more; without them the application
        // still went through, and the candidate is told so.
        dispatch(
          fetchEEO(
            () => {
              const fresh = state().JobDetail.eeoInfo;
              if (fresh) selfIdentification(fresh);
              else showAlert(APPLICATION_SUBMITTED_MESSAGE);
            },
            { alert: APPLICATION_SUBMITTED_MESSAGE },
          ),
        );
      }),
    );
  };

  const onSignPreviewDone = () => applyJob();

  const onFillApplicationFormDone = (result: unknown) => {
    const inputs = designFormInputs(result);
    if (inputs === null) return;
    const { firstName, lastName } = checkLogin();
    const body = designFormRecord(getHTTPUtil().settings, inputs, { firstName, lastName });
    dispatch(fillDesignFormForJob(body, applyJob));
  };

  const applyNow = () => {
    if (jobid === null) return;
    dispatch(
      getApplicationFormStatus((hasApplicationForm) => {
        const road = applicationFormRoad(hasApplicationForm, getHTTPUtil().settings.docType);
        if (road === 'submit') applyJob();
        else if (road === 'nativeForm') {
          dispatch(
            getApplicationFormFields(jobid, (needSign, response) =>
              navigation.push({
                name: 'FillForm',
                formtype: FORMTYPE.APPLICATION,
                needSign,
                docid: typeof response.docid === 'number' ? response.docid : String(response.docid ?? ''),
                docname: typeof response.docname === 'string' ? response.docname : '',
                formFields: response.formFields,
                fillFormCallBack: onSignPreviewDone,
              }),
            ),
          );
        } else {
          navigation.push({
            name: 'ApplicationForm_DesignForm',
            first_name: '',
            last_name: '',
            email: '',
            inputs: '',
            designFormPageCallBack: onFillApplicationFormDone,
          });
        }
      }),
    );
  };

  const loginCallBack = (success: boolean) => {
    if (success !== true || jobid === null) return;
    // The login stays open after signing in: the job is shown again for the rest of the flow, and
    // loaded once the login's own clearing of the held jobs, queued before, has run.
    navigation.popToRoute(ownRoute);
    afterLoginClosed(() =>
      dispatch(
        fetchJobDetail(
          detailLoad(jobid, (fresh) =>
            dispatch(
              fetchEEO(() => {
                if (fresh.hasApplied === true) showAlert(APPLIED_ALREADY_MESSAGE);
                else applyNow();
              }),
            ),
          ),
        ),
      ),
    );
  };

  const applyByLogin = () => navigation.push({ name: 'Login', jumpFrom: JUMPFROM.JOBDETAIL, loginCallBack });

  return { applyNow, applyByLogin, loginCallBack, detailLoad, heldRecord };
}
