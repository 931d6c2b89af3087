import type { PickedFile } from './native/pickedFile';

/** A reply as a platform's upload gives it back to the client. */
export interface RawReply {
  status: number;
  text: string;
  header(name: string): string | null;
}

/** Extra text parts of an upload. */
export type UploadParameters = Record<string, string> | null | undefined;

export type ProgressListener = (fraction: number) => void;

/** What the client hands a platform's upload: the headers are the client's, the file the candidate's. */
export interface UploadSend {
  url: string;
  headers: Record<string, string>;
  file: PickedFile;
  parameters: UploadParameters;
  onProgress: ProgressListener;
  /** Cancels the upload where the platform can (the client's time-out). */
  signal?: AbortSignal;
}
