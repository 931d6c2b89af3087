/*
 * Chooses the page by the request's kind: 'file' goes to FileViewer, the rest to PreviewAndSign.
 */
import type { PreviewRequest } from '../../service/native/filePreview';
import FileViewer from './FileViewer';
import PreviewAndSign from './PreviewAndSign';

/** The page of one preview request. */
export default function PreviewPage({ request, onClose }: { request: PreviewRequest; onClose: () => void }) {
  // The early return also narrows the request's type for the line below.
  if (request.kind === 'file') return <FileViewer request={request} onClose={onClose} />;
  return <PreviewAndSign request={request} onClose={onClose} />;
}
