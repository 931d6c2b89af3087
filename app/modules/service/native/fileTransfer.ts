// The file modules' transfers: previews, the sign request and uploads, through the app's one client.

import { getHTTPUtil, type DownloadedFile } from '../HTTPUtil';
import type { ProgressListener, UploadParameters } from '../httpReply';
import { settle, type Result } from '../result';
import type { PickedFile } from './pickedFile';

export type { DownloadedFile, ProgressListener, UploadParameters };

/** GETs the file at `url`, or POSTs `body` as JSON and takes the file of the answer. */
export function downloadFile(url: string, token: string, body?: unknown): Promise<Result<DownloadedFile>> {
  return settle(getHTTPUtil().download(url, token, body));
}

/** GETs a JSON answer (a JSON text is a text); an answer that is no JSON is unreadable. */
export function fetchAnswer(url: string, token: string): Promise<Result<unknown>> {
  return settle(getHTTPUtil().answerAt(url, token));
}

/** POSTs `body` as JSON and gives the JSON answer. */
export function postAnswer(url: string, token: string, body: unknown): Promise<Result<unknown>> {
  return settle(getHTTPUtil().answerAt(url, token, body));
}

/** Sends the local file as the multipart part "file" with the parameters as text parts. */
export function uploadFile(
  url: string,
  token: string,
  file: PickedFile,
  parameters: UploadParameters,
  onProgress: ProgressListener,
): Promise<Result<unknown>> {
  return settle(getHTTPUtil().upload(url, token, file, parameters, onProgress));
}
