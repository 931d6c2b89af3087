// The web app's service worker (scripts/web/serviceWorker.js): registered once the page has loaded. A new
// build's worker waits until the candidate chooses to reload, so no form is lost to a silent reload.

const WORKER = '/service-worker.js';

let waiting: ServiceWorker | null = null;
const listeners = new Set<() => void>();

function offer(worker: ServiceWorker | null): void {
  // Without a controller this is the first worker: the page already runs its build.
  if (!worker || !navigator.serviceWorker.controller || waiting === worker) return;
  waiting = worker;
  listeners.forEach((listener) => listener());
}

function watch(registration: ServiceWorkerRegistration): void {
  offer(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') offer(installing);
    });
  });
}

export function registerAppWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // A worker that cannot be registered leaves the app as it was, online only. A browser that blocks
  // workers may answer with no registration at all.
  const register = () =>
    void navigator.serviceWorker.register(WORKER).then(
      (registration: ServiceWorkerRegistration | undefined) => {
        if (registration) watch(registration);
      },
      () => undefined,
    );
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

export function subscribeUpdate(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function updateWaiting(): boolean {
  return waiting !== null;
}

/** The waiting worker takes over; the page reloads once it controls it. */
export function applyUpdate(): void {
  if (!waiting) return;
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
    once: true,
  });
  waiting.postMessage({ type: 'SKIP_WAITING' });
}
