export interface PdfPagesProps {
  /** The PDF's bytes. */
  data: Uint8Array;
  /** A name for screen readers ("Page 1 of 3 of <label>"). */
  label: string;
}
