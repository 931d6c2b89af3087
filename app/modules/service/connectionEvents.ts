/** The phone build learns that the connection is back from the next answer of the service. */
export function watchConnection(_onBack: () => void): () => void {
  return () => undefined;
}

/** Whether the platform says there is no connection; the phone build never says so. */
export function knownOffline(): boolean {
  return false;
}
