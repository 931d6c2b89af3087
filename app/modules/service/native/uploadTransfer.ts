/*
 * Uploads a picked file from its local address through expo-file-system, reporting progress as a
 * fraction. Failures are thrown as TransferFailure values; a 2xx reply first renews the session
 * token, then yields its parsed answer.
 */
import { File, UploadType } from 'expo-file-system';

import type { PickedFile } from './pickedFile';
import {
  answerOf,
  failureOfStatus,
  renewToken,
  transferHeaders,
  transportFailure,
  type UploadParameters,
  type UploadProgressListener,
} from './transferFailure';

function headerOf(headers: Record<string, string>, name: string): string | undefined {
  // Header names are case-insensitive but record keys are not, so `Token` must match too; pass
  // `name` in lower case.
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

/** Sends the local file as the multipart part "file" with the parameters as text parts. */
export async function uploadFile(
  url: string,
  token: string,
  file: PickedFile,
  parameters: UploadParameters,
  onProgress: UploadProgressListener,
): Promise<unknown> {
  let result: { status: number; body: string; headers: Record<string, string> };
  try {
    result = await new File(file.uri).upload(url, {
      httpMethod: 'POST',
      uploadType: UploadType.MULTIPART,
      fieldName: 'file',
      mimeType: file.mimeType,
      parameters: parameters ?? undefined,
      headers: transferHeaders(token),
      onProgress: ({ bytesSent, totalBytes }) => {
        if (totalBytes > 0) onProgress(bytesSent / totalBytes);
      },
    });
  } catch (reason) {
    throw transportFailure(reason);
  }
  // Outside the try on purpose: the catch above would turn a 404 into status -1 and lose the
  // service's text.
  if (result.status < 200 || result.status > 299) throw failureOfStatus(result.status, result.body);
  renewToken(headerOf(result.headers, 'token'));
  return answerOf(result.body);
}
