/** The request data as a record: a JSON text is read, any other value taken as it is. */
export function requestRecord(requestData: unknown): Record<string, unknown> {
  let value = requestData;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return {};
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** The sign request's JSON body: the request data, with the signature picture beside its fields when signed. */
export function signBody(requestData: unknown, pngBase64: string | null): Record<string, unknown> {
  const record = requestRecord(requestData);
  return pngBase64 === null ? record : { ...record, signature: `data:image/png;base64,${pngBase64}` };
}

/** The preview text as shown: the service answers a JSON text; anything else is shown as its text. */
export function previewTextOf(answer: unknown): string {
  if (typeof answer === 'string') return answer;
  if (answer === null || answer === undefined) return '';
  if (typeof answer === 'object') {
    const text =
      (answer as { previewText?: unknown; text?: unknown }).previewText ??
      (answer as { text?: unknown }).text;
    if (typeof text === 'string') return text;
  }
  return typeof answer === 'object' ? '' : String(answer);
}
