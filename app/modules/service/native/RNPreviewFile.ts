import { openPreview } from './filePreview';

/** Fetches the file with the token and shows it full screen (PDF pages, a picture or a text). */
export function previewFile(url: string, token: string): void {
  openPreview({ kind: 'file', url, token });
}

/**
 * Has the service generate the document from `requestData` and shows it with the preview text; the
 * candidate signs it when `needSign` (else confirms it), and `RNPreviewFileEvent` carries the sign
 * request's answer.
 */
export function previewGeneratedFile(
  previewUrl: string,
  previewTextUrl: string,
  signUrl: string,
  token: string,
  requestData: unknown,
  needSign: boolean,
  formType: unknown,
): void {
  openPreview({
    kind: 'generated',
    previewUrl,
    previewTextUrl,
    signUrl,
    token,
    requestData,
    needSign,
    formType,
  });
}

export const RNPreviewFile = { previewFile, previewGeneratedFile };

export default RNPreviewFile;
