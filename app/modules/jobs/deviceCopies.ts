// Lists and details read offline: each answer is kept on the device; a request that gets no answer
// shows the kept copy instead, and the screen tells since when it was loaded.

import { deviceJobs } from '../service/deviceJobs';
import { copyLoadedAt, isNoReply, loadingCopy, showingCopy, showingLive } from '../service/offline';
import { isJobDetailRecord, type JobDetailRecord, type JobSummary } from '../service/portal/jobsApi';
import { rowOfDetail } from '../service/jobShelf';
import { ok, type Result } from '../service/result';
import { checkLogin } from '../service/UserStore';

/** What a screen's copy is known by in `service/offline`. */
export const COPY_SOURCE = {
  jobList: 'jobs',
  idealJobs: 'ideal',
  detail: (jobId: number | string) => `detail:${String(jobId)}`,
} as const;

// Ideal jobs are the candidate's own: kept per candidate.
const pageKey = (source: string) => (source === COPY_SOURCE.idealJobs ? `ideal:${checkLogin().id}` : source);

/** The list the call answers, kept; or, when it gets no answer, the kept copy. */
export async function listWithCopy(
  source: string,
  call: () => Promise<Result<JobSummary[]>>,
): Promise<Result<JobSummary[]>> {
  const result = await call();
  if (result.ok) {
    void deviceJobs.keepPage(pageKey(source), result.value);
    showingLive(source);
    return result;
  }
  if (!isNoReply(result.failure)) return result;
  const kept = await deviceJobs.readPage(pageKey(source));
  if (!kept) return result;
  showingCopy(source, kept.loadedAt);
  return ok(kept.value);
}

/**
 * The list a failed load leaves on its screen: a screen that shows its device copy keeps it (the failure
 * still shows its alert), any other is emptied.
 */
export function listAfterFailure<T>(source: string, shown: T[]): T[] {
  return copyLoadedAt(source) !== null ? shown : [];
}

/** The detail the call answers, kept (and a saved job's row refreshed); or the kept copy of the last 14 days. */
export function detailWithCopy(
  jobId: number | string,
  call: () => Promise<Result<JobDetailRecord>>,
): Promise<Result<JobDetailRecord>> {
  const source = COPY_SOURCE.detail(jobId);
  const load = call().then(async (result) => {
    if (result.ok) {
      const record = result.value;
      void deviceJobs.keepDetail(jobId, record);
      void deviceJobs.updateJob(jobId, rowOfDetail(record.job));
      showingLive(source);
      return result;
    }
    if (!isNoReply(result.failure)) return result;
    const kept = await deviceJobs.readDetail(jobId);
    if (!kept || !isJobDetailRecord(kept.value)) return result;
    showingCopy(source, kept.loadedAt);
    return ok(kept.value);
  });
  return loadingCopy(source, load);
}

/** The service no longer has the job: its copy goes, and a saved job says so. */
export function jobGone(jobId: number | string): void {
  void deviceJobs.dropDetail(jobId);
  void deviceJobs.updateJob(jobId, null);
  showingLive(COPY_SOURCE.detail(jobId));
}
