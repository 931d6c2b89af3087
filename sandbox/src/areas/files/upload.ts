import type { FastifyRequest } from 'fastify';
import type { Static, TObject } from 'typebox';

import { HttpError } from '../../area';
import { eachPart } from '../../multipart';
import { schemaErrorFormatter } from '../../schema';
import { MAX_FILE_BYTES } from './sniff';

/** A multipart upload: the file in the part "file", the parameters as text parts. */
export interface Upload<F = Record<string, string>> {
  bytes: Buffer;
  filename: string;
  fields: F;
}

const FILE_PART = 'file';

/** Reads the upload; its text parts are checked against `parts` as a body is against its schema. */
export async function readUpload<S extends TObject>(
  req: FastifyRequest,
  parts: S,
): Promise<Upload<Static<S>>> {
  if (!req.isMultipart())
    throw new HttpError(415, `Send the file as multipart/form-data in the part "${FILE_PART}"`);
  const files: { bytes: Buffer; filename: string }[] = [];
  const fields: Record<string, string> = {};
  // preservePath keeps the sender's name whole, so a name with folders is seen and refused.
  const options = {
    preservePath: true,
    limits: { fileSize: MAX_FILE_BYTES, files: 1, fields: 20, fieldSize: 1024 * 1024 },
  };
  await eachPart(
    req,
    options,
    async (part) => {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (part.fieldname !== FILE_PART)
          throw new HttpError(400, `Send the file in the part "${FILE_PART}", not "${part.fieldname}"`);
        files.push({ bytes, filename: part.filename });
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    },
    'The file is larger than 10 MB',
  );
  const [file] = files;
  if (!file) throw new HttpError(400, `The file part "${FILE_PART}" is missing`);
  const validate = req.compileValidationSchema(parts);
  if (!validate(fields)) throw schemaErrorFormatter(validate.errors ?? [], 'body');
  return { ...file, fields: fields as Static<S> };
}
