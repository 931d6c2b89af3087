import type { Multipart } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';

import { HttpError } from './area';
import { isShownField, withoutBidiControls } from './bidi';

type PartsOptions = Parameters<FastifyRequest['parts']>[0];

function codeOf(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string'
    ? error.code
    : undefined;
}

/** The refusal of a multipart body that could not be read: too large, too many parts, or damaged. */
function multipartRefusal(error: unknown, fileLimitText = 'The file is too large'): HttpError {
  if (error instanceof HttpError) return error;
  const code = codeOf(error);
  if (code === 'FST_REQ_FILE_TOO_LARGE') return new HttpError(413, fileLimitText);
  if (code === 'FST_FILES_LIMIT') return new HttpError(400, 'Send one file only');
  if (code === 'FST_FIELDS_LIMIT' || code === 'FST_PARTS_LIMIT')
    return new HttpError(400, 'Too many parts in the upload');
  // Truncated bodies, a wrong boundary, broken part headers: the sender's fault, never the server's.
  return new HttpError(400, 'The multipart body is damaged or incomplete');
}

/** Calls `onPart` for each part; any failure of reading the body is a 4xx HttpError. */
export async function eachPart(
  req: FastifyRequest,
  options: PartsOptions,
  onPart: (part: Multipart) => Promise<void> | void,
  fileLimitText?: string,
): Promise<void> {
  try {
    for await (const part of req.parts(options)) {
      if (part.type === 'field' && typeof part.value === 'string' && isShownField(part.fieldname))
        part.value = withoutBidiControls(part.value);
      await onPart(part);
    }
  } catch (error) {
    throw multipartRefusal(error, fileLimitText);
  }
}

/**
 * Reads what is left of the request body and throws it away, so that an answer sent before the end
 * does not cut off a client that is still writing. Stops past `maxBytes`; gives whether the body ended.
 */
export function drainBody(req: FastifyRequest, maxBytes = 32 * 1024 * 1024): Promise<boolean> {
  const raw = req.raw;
  if (raw.readableEnded || raw.destroyed) return Promise.resolve(true);
  return new Promise((resolve) => {
    let seen = 0;
    const finish = (ended: boolean) => {
      raw.off('data', onData);
      raw.off('end', onEnd);
      raw.off('error', onEnd);
      raw.off('close', onEnd);
      resolve(ended);
    };
    const onEnd = () => finish(true);
    const onData = (chunk: Buffer) => {
      seen += chunk.length;
      if (seen <= maxBytes) return;
      raw.pause();
      finish(false);
    };
    raw.on('data', onData);
    raw.once('end', onEnd);
    raw.once('error', onEnd);
    raw.once('close', onEnd);
    raw.resume();
  });
}

/**
 * A route's preValidation hook that reads a multipart body into `req.body` (text parts as text, file
 * parts as their bytes), so that the route's body schema checks it as it checks a form or JSON body.
 */
export function partsAsBody(options: PartsOptions) {
  return async (req: FastifyRequest): Promise<void> => {
    if (!req.isMultipart()) return;
    const body: Record<string, string | Buffer> = {};
    await eachPart(req, options, async (part) => {
      if (part.type === 'file') body[part.fieldname] = await part.toBuffer();
      else if (typeof part.value === 'string') body[part.fieldname] = part.value;
    });
    req.body = body;
  };
}
