/*
 * Sends a picked file from the browser as a multipart form and gives back the same reply shape as
 * the phone's upload. The file's bytes are fetched first, then one request carries the form, and
 * its events settle the promise.
 */
import type { RawReply, UploadSend } from './httpReply';

async function blobOf(file: UploadSend['file']): Promise<Blob> {
  // A picked file that carries its File object is used directly; otherwise its address is fetched
  // and read into a blob.
  if (file.file) return file.file;
  const response = await fetch(file.uri);
  return response.blob();
}

/** The browser's half of an upload: XMLHttpRequest, as it tells the progress of what it sends. */
export async function sendUpload({
  url,
  headers,
  file,
  parameters,
  onProgress,
  signal,
}: UploadSend): Promise<RawReply> {
  const form = new FormData();
  form.append('file', await blobOf(file), file.name);
  for (const [key, value] of Object.entries(parameters ?? {})) form.append(key, value);

  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('POST', url);
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    request.upload.onprogress = (event) => {
      // Without a known total there is no fraction to tell, and a zero total would divide by zero.
      if (event.lengthComputable && event.total > 0) onProgress(event.loaded / event.total);
    };
    // Runs for any completed answer, a 401 or 500 included, so the caller must look at the status;
    // only network failures and cancelling reject.
    request.onload = () =>
      resolve({
        status: request.status,
        text: typeof request.responseText === 'string' ? request.responseText : '',
        header: (name) => request.getResponseHeader(name),
      });
    request.onerror = () => reject(new Error('the upload request failed'));
    request.onabort = () => reject(new Error('the upload was cancelled'));
    // Aborting the request fires onabort, which rejects the promise; after the request has
    // finished, abort changes nothing.
    signal?.addEventListener('abort', () => request.abort());
    request.send(form);
  });
}
