// Placeholder until the preview-and-sign module lands; replaced by it on merge.
export function previewGeneratedFile(
  _previewUrl: string,
  _previewTextUrl: string,
  _signUrl: string,
  _token: string,
  _requestData: unknown,
  _needSign: boolean,
  _formType: number,
): void {}

export function previewFile(_url: string, _token: string): void {}

export const RNPreviewFile = { previewFile, previewGeneratedFile };

export default RNPreviewFile;
