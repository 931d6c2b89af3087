/** The phone build learns that the connection is back from the next answer of the service. */
export function watchConnection(_onBack: () => void): void {}
