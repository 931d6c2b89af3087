import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

let loading: Promise<string> | null = null;

/** The viewer page with pdf.js, an asset of the app (scripts/pdfViewerAsset.js writes it), read once. */
export function loadViewerPage(): Promise<string> {
  loading ??= (async () => {
    const asset = await Asset.fromModule(require('./generated/pdfViewer.html')).downloadAsync();
    if (!asset.localUri) throw new Error('The PDF viewer is missing from the app.');
    return new File(asset.localUri).text();
  })().catch((reason: unknown) => {
    loading = null;
    throw reason;
  });
  return loading;
}
