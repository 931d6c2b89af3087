// What the full-screen preview shows: the state lives here, common/FilePreviewHost draws it.

export interface FilePreviewRequest {
  /**
   * Holds at most one preview request in module state and notifies subscribers whenever it is
   * replaced or cleared.
   */
  kind: 'file';
  url: string;
  token: string;
}

export interface GeneratedPreviewRequest {
  kind: 'generated';
  previewUrl: string;
  previewTextUrl: string;
  signUrl: string;
  token: string;
  requestData: unknown;
  needSign: boolean;
  formType: unknown;
}

export type PreviewRequest = (FilePreviewRequest | GeneratedPreviewRequest) & { id: number };

let current: PreviewRequest | null = null;
let lastId = 0;
const listeners = new Set<() => void>();

function publish(next: PreviewRequest | null): void {
  // Set before the listeners run: they get no argument and read the new value back through
  // currentPreview.
  current = next;
  listeners.forEach((listener) => listener());
}

export function openPreview(request: FilePreviewRequest | GeneratedPreviewRequest): void {
  // Closing does not reset the counter, so opening the same file twice gives ids 1 and 2, two
  // distinct requests.
  lastId += 1;
  publish({ ...request, id: lastId });
}

export function closePreview(): void {
  publish(null);
}

export function currentPreview(): PreviewRequest | null {
  return current;
}

export function subscribePreview(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
