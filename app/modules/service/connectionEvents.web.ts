/** The browser tells when it is online again. */
export function watchConnection(onBack: () => void): void {
  if (typeof window !== 'undefined') window.addEventListener('online', onBack);
}
