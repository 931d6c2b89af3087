/*
 * Sends a picked file from the phone as a multipart POST and turns the file system's result into
 * the reply shape the client reads on both platforms. An HTTP error status comes back as a normal
 * reply; a rejected upload passes on to the caller.
 */
import { File, UploadType } from 'expo-file-system';

import type { RawReply, UploadSend } from './httpReply';

/** The phone's half of an upload: the file system sends the local file, telling its progress. */
export async function sendUpload({
  url,
  headers,
  file,
  parameters,
  onProgress,
}: UploadSend): Promise<RawReply> {
  const result = await new File(file.uri).upload(url, {
    httpMethod: 'POST',
    uploadType: UploadType.MULTIPART,
    fieldName: 'file',
    mimeType: file.mimeType,
    parameters: parameters ?? undefined,
    headers,
    onProgress: ({ bytesSent, totalBytes }) => {
      // An unknown or zero total gives no usable fraction, so that event is skipped; 50 of 200
      // bytes reports 0.25.
      if (totalBytes > 0) onProgress(bytesSent / totalBytes);
    },
  });
  const names = Object.keys(result.headers);
  return {
    status: result.status,
    text: result.body,
    header: (name) => {
      // Header names do not depend on case, so a lookup of 'content-type' also finds
      // 'Content-Type'.
      const key = names.find((candidate) => candidate.toLowerCase() === name.toLowerCase());
      return key === undefined ? null : (result.headers[key] ?? null);
    },
  };
}
