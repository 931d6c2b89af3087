// The file modules' transfers: previews, preview texts, sign requests and uploads, sent by the app's one
// client with its failure kinds; and the one alert of a failed transfer.

import { debugPrint } from '../debug';
import { failureTextAlert, handleServiceFailure } from '../failureHandling';
import { CONNECTION_PROBLEM_MESSAGE } from '../failureTexts';
import type { ProgressListener, RawReply, UploadParameters } from '../httpReply';
import { getHTTPUtil, type DownloadedFile, type Reply, type Send } from '../HTTPUtil';
import { sendUpload } from '../httpUpload';
import { settle, type Failure, type Result } from '../result';
import type { PickedFile } from './pickedFile';

export type { DownloadedFile, ProgressListener, UploadParameters };

/** The headers of a transfer: the session token handed to the file module, and the portal. */
function headersOf(token: string, json: boolean): Record<string, string> {
  const portalID = String(getHTTPUtil().portalID);
  return json ? { portalID, token, 'Content-Type': 'application/json' } : { portalID, token };
}

/** A GET, or a POST of `body` as JSON (which takes a renewed token); a refusal keeps the service's text. */
function transfer(url: string, token: string, body: unknown, reads: Send['reads']): Promise<unknown> {
  const posts = body !== undefined;
  return getHTTPUtil().sendTo(url, {
    method: posts ? 'POST' : 'GET',
    headers: headersOf(token, posts),
    body: posts ? JSON.stringify(body) : undefined,
    refusal: 'ownText',
    renews: posts,
    timed: true,
    reads,
  });
}

/** GETs the file at `url`, or POSTs `body` as JSON and takes the file of the answer. */
export function downloadFile(url: string, token: string, body?: unknown): Promise<Result<DownloadedFile>> {
  return settle(transfer(url, token, body, 'bytes') as Promise<DownloadedFile>);
}

/** GETs a JSON answer (a JSON text is a text); an answer that is no JSON is unreadable. */
export function fetchAnswer(url: string, token: string): Promise<Result<unknown>> {
  return settle(transfer(url, token, undefined, 'json'));
}

/** POSTs `body` as JSON and gives the JSON answer. */
export function postAnswer(url: string, token: string, body: unknown): Promise<Result<unknown>> {
  return settle(transfer(url, token, body, 'json'));
}

function replyOfRaw(raw: RawReply): Reply {
  return {
    status: raw.status,
    header: raw.header,
    text: () => Promise.resolve(raw.text),
    bytes: () => Promise.resolve(new TextEncoder().encode(raw.text)),
  };
}

/**
 * Sends the local file as the multipart part "file" with the parameters as text parts, telling progress;
 * an answer that is no JSON is its text (the file modules hand it on as they got it). Its progress keeps
 * the time-out from running out.
 */
export function uploadFile(
  url: string,
  token: string,
  file: PickedFile,
  parameters: UploadParameters,
  onProgress: ProgressListener,
): Promise<Result<unknown>> {
  const headers = headersOf(token, false);
  const options: Send = {
    method: 'POST',
    headers,
    refusal: 'ownText',
    renews: true,
    timed: true,
    reads: 'jsonOrText',
  };
  return settle(
    getHTTPUtil().sendTo(url, options, (signal, alive) =>
      sendUpload({
        url,
        headers,
        file,
        parameters,
        signal,
        onProgress: (fraction) => {
          alive();
          onProgress(fraction);
        },
      }).then(replyOfRaw),
    ),
  );
}

function isFailureValue(reason: unknown): reason is Failure {
  return reason !== null && typeof reason === 'object' && typeof (reason as Failure).kind === 'string';
}

/**
 * The one alert of a failed file transfer: the failure's own text (the service's for a 4xx, the
 * transport's when no answer came); an expired session takes the standard road back to the first screen.
 * Anything else that stopped it (a picker that failed) is told as a connection problem.
 */
export function showTransferFailure(reason: unknown): void {
  if (!isFailureValue(reason)) debugPrint('file transfer: stopped by', reason);
  const failure: Failure = isFailureValue(reason)
    ? reason
    : { kind: 'noReply', status: -1, error: CONNECTION_PROBLEM_MESSAGE };
  handleServiceFailure(failure, { alert: failureTextAlert });
}
