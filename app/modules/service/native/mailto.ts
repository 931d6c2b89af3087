/** A `mailto:` address without recipients; line breaks are sent as CRLF, every value percent-encoded. */
export function mailtoAddress(subject: string, body: string): string {
  const crlf = body.replace(/\r?\n/g, '\r\n');
  return `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(crlf)}`;
}
