// The one progress view of uploads: the state lives here, the view (common/UploadProgressHost) draws it.

export interface UploadProgressState {
  /** The file being sent. */
  name: string;
  /** 0 to 1; null while the size is not known yet. */
  fraction: number | null;
}

let current: UploadProgressState | null = null;
const listeners = new Set<() => void>();

function publish(next: UploadProgressState | null): void {
  current = next;
  listeners.forEach((listener) => listener());
}

export function uploadProgress(): UploadProgressState | null {
  return current;
}

export function subscribeUploadProgress(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function showUploadProgress(name: string): void {
  publish({ name, fraction: null });
}

export function setUploadProgress(fraction: number): void {
  if (!current) return;
  const clamped = Math.max(0, Math.min(1, fraction));
  // Redraw on whole percents only.
  if (current.fraction !== null && Math.round(current.fraction * 100) === Math.round(clamped * 100)) return;
  publish({ ...current, fraction: clamped });
}

export function hideUploadProgress(): void {
  publish(null);
}
