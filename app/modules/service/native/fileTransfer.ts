import { answerOf, failureOfStatus, renewToken, transferHeaders, transportFailure } from './transferFailure';

/** A file as the service sent it. */
export interface DownloadedFile {
  contentType: string;
  bytes: Uint8Array;
}

async function send(url: string, token: string, body?: unknown): Promise<Response> {
  const headers: Record<string, string> = transferHeaders(token);
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  let response: Response;
  try {
    response = await fetch(url, {
      method: body === undefined ? 'GET' : 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch (reason) {
    throw transportFailure(reason);
  }
  if (response.status < 200 || response.status > 299) {
    const text = await response.text().catch(() => '');
    throw failureOfStatus(response.status, text);
  }
  if (body !== undefined) renewToken(response.headers.get('token'));
  return response;
}

/** GETs the file at `url`, or POSTs `body` as JSON and takes the file of the answer. */
export async function downloadFile(url: string, token: string, body?: unknown): Promise<DownloadedFile> {
  const response = await send(url, token, body);
  try {
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { contentType: response.headers.get('content-type') ?? '', bytes };
  } catch (reason) {
    throw transportFailure(reason);
  }
}

/** GETs a JSON answer (a JSON text is a text). */
export async function fetchAnswer(url: string, token: string): Promise<unknown> {
  const response = await send(url, token);
  return answerOf(await response.text().catch(() => ''));
}

/** POSTs `body` as JSON and gives the answer. */
export async function postAnswer(url: string, token: string, body: unknown): Promise<unknown> {
  const response = await send(url, token, body);
  return answerOf(await response.text().catch(() => ''));
}
