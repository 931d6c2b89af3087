/*
 * Uploads a picked file from the browser and turns every outcome into either the service's answer
 * or a failure with a status and a text. The file's content is fetched first if need be, then sent
 * as a form. A 2xx reply renews the session token before the answer is given; the rest rejects.
 */
import type { PickedFile } from './pickedFile';
import {
  answerOf,
  failureOfStatus,
  renewToken,
  transferHeaders,
  transportFailure,
  type TransferFailure,
  type UploadParameters,
  type UploadProgressListener,
} from './transferFailure';

async function blobOf(file: PickedFile): Promise<Blob> {
  if (file.file) return file.file;
  const response = await fetch(file.uri);
  return response.blob();
}

/** Sends the file as the multipart part "file" with the parameters as text parts; XMLHttpRequest tells progress. */
export async function uploadFile(
  url: string,
  token: string,
  file: PickedFile,
  parameters: UploadParameters,
  onProgress: UploadProgressListener,
): Promise<unknown> {
  let blob: Blob;
  try {
    // Reading the content can fail before any request exists; wrapping the error gives the caller
    // the same kind of failure as a lost connection.
    blob = await blobOf(file);
  } catch (reason) {
    throw transportFailure(reason);
  }
  const form = new FormData();
  form.append('file', blob, file.name);
  for (const [key, value] of Object.entries(parameters ?? {})) form.append(key, value);

  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('POST', url);
    // Headers can only be set between open and send. Content-Type is left out because the browser
    // adds it with the form's boundary.
    for (const [name, value] of Object.entries(transferHeaders(token))) request.setRequestHeader(name, value);
    request.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) onProgress(event.loaded / event.total);
    };
    request.onload = () => {
      const body = typeof request.responseText === 'string' ? request.responseText : '';
      // onload fires for every HTTP status, so a 413 or 500 arrives here and not in onerror.
      if (request.status < 200 || request.status > 299) {
        reject(failureOfStatus(request.status, body));
        return;
      }
      renewToken(request.getResponseHeader('token'));
      resolve(answerOf(body));
    };
    request.onerror = () => reject(transportFailure('the upload request failed'));
    request.onabort = () =>
      reject({ status: -1, error: 'The upload was cancelled' } satisfies TransferFailure);
    request.send(form);
  });
}
