/** Limits on what a zip (a DOCX) may inflate to, checked from its directory before anything inflates. */
export interface ZipLimits {
  maxEntries: number;
  maxTotalBytes: number;
  /** Largest inflated-to-compressed ratio of an entry bigger than `ratioFloorBytes`. */
  maxRatio: number;
  ratioFloorBytes: number;
}

const ZIP_LIMITS: ZipLimits = {
  maxEntries: 1000,
  maxTotalBytes: 30 * 1024 * 1024,
  maxRatio: 100,
  ratioFloorBytes: 1024 * 1024,
};

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;

/** Why the zip is refused, or null when its directory is within the limits. */
export function zipRefusal(bytes: Buffer, limits: ZipLimits = ZIP_LIMITS): string | null {
  // The end record sits in the last 22 bytes plus a comment of at most 65535.
  let end = -1;
  for (let i = bytes.length - 22; i >= Math.max(0, bytes.length - 22 - 0xffff); i--) {
    if (bytes.readUInt32LE(i) === END_OF_DIRECTORY) {
      end = i;
      break;
    }
  }
  if (end < 0) return 'The file is not a readable DOCX (no zip directory)';
  const count = bytes.readUInt16LE(end + 10);
  const size = bytes.readUInt32LE(end + 12);
  const offset = bytes.readUInt32LE(end + 16);
  if (count === 0xffff || size === 0xffffffff || offset === 0xffffffff)
    return 'The file is too large to read (zip64)';
  if (count > limits.maxEntries) return 'The file holds too many parts';
  if (offset + size > end) return 'The file is not a readable DOCX (damaged zip directory)';
  let at = offset;
  let total = 0;
  for (let n = 0; n < count; n++) {
    if (at + 46 > end || bytes.readUInt32LE(at) !== DIRECTORY_ENTRY)
      return 'The file is not a readable DOCX (damaged zip directory)';
    const compressed = bytes.readUInt32LE(at + 20);
    const inflated = bytes.readUInt32LE(at + 24);
    if (compressed === 0xffffffff || inflated === 0xffffffff) return 'The file is too large to read (zip64)';
    total += inflated;
    if (total > limits.maxTotalBytes) return 'The file inflates to more than the sandbox reads';
    if (inflated > limits.ratioFloorBytes && inflated / Math.max(compressed, 1) > limits.maxRatio)
      return 'The file inflates to more than the sandbox reads';
    at += 46 + bytes.readUInt16LE(at + 28) + bytes.readUInt16LE(at + 30) + bytes.readUInt16LE(at + 32);
  }
  return null;
}
