import type { Multipart } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';

import { HttpError } from '../../area';
import { MAX_FILE_BYTES } from './sniff';

/** A multipart upload: the file in the part "file", the parameters as text parts. */
export interface Upload {
  bytes: Buffer;
  filename: string;
  fields: Record<string, string>;
}

export const FILE_PART = 'file';

function codeOf(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string'
    ? error.code
    : undefined;
}

export async function readUpload(req: FastifyRequest): Promise<Upload> {
  if (!req.isMultipart())
    throw new HttpError(415, `Send the file as multipart/form-data in the part "${FILE_PART}"`);
  let file: { bytes: Buffer; filename: string } | null = null;
  const fields: Record<string, string> = {};
  try {
    // preservePath keeps the sender's name whole, so a name with folders is seen and refused.
    const parts: AsyncIterableIterator<Multipart> = req.parts({
      preservePath: true,
      limits: { fileSize: MAX_FILE_BYTES, files: 1, fields: 20, fieldSize: 1024 * 1024 },
    });
    for await (const part of parts) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (part.fieldname !== FILE_PART)
          throw new HttpError(400, `Send the file in the part "${FILE_PART}", not "${part.fieldname}"`);
        file = { bytes, filename: part.filename };
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    const code = codeOf(error);
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new HttpError(413, 'The file is larger than 10 MB');
    if (code === 'FST_FILES_LIMIT') throw new HttpError(400, 'Send one file only');
    if (code === 'FST_FIELDS_LIMIT' || code === 'FST_PARTS_LIMIT')
      throw new HttpError(400, 'Too many parts in the upload');
    throw error;
  }
  if (!file) throw new HttpError(400, `The file part "${FILE_PART}" is missing`);
  return { ...file, fields };
}
