/**
 * A one-page PDF with a title and a few lines of text, written directly (no async library), so that
 * seeds can store it too. Text outside Latin-1 shows as "?".
 */
export function documentPdf(title: string, lines: readonly string[]): Buffer {
  // Characters outside the allowed ranges become "?" first; then backslashes and parentheses,
  // which delimit PDF strings, are escaped, so `a(b` becomes `(a\(b)`.
  const literal = (text: string) =>
    '(' + text.replace(/[^\x20-\x7e\xa0-\xff]/g, '?').replace(/[\\()]/g, (c) => '\\' + c) + ')';
  // Nothing wraps or flows onto another page: line index 38 sits at y = 2, and later ones fall
  // below the page edge.
  const content = [
    `BT /F1 18 Tf 60 720 Td ${literal(title)} Tj ET`,
    ...lines.map((line, i) => `BT /F2 11 Tf 60 ${686 - i * 18} Td ${literal(line)} Tj ET`),
  ].join('\n');
  // Array position fixes the object number, so references such as `6 0 R` depend on this order,
  // and the Info dictionary must stay last.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    `<< /Title ${literal(title)} >>`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, as a byte offset in the final encoding.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // Each xref entry must be exactly 20 bytes, including the space before the newline.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
