// The phone builds update through the stores (and expo-updates): no worker, never a waiting version.

export function registerAppWorker(): void {}

export function subscribeUpdate(_listener: () => void): () => void {
  return () => undefined;
}

export function updateWaiting(): boolean {
  return false;
}

export function applyUpdate(): void {}
