import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';
import type { PDFFont, PDFImage, PDFPage } from 'pdf-lib';

import { badInput } from '../../refusals';

/** One line block of a generated document. */
export type PdfBlock =
  | { kind: 'question'; label: string; answer: string }
  | { kind: 'heading'; text: string }
  | { kind: 'signature'; label: string; png: Buffer | null; note: string };

export interface PdfContent {
  title: string;
  subtitle: string;
  blocks: PdfBlock[];
}

/**
 * In PDF points, 72 to the inch: a US Letter page with margins of 0.75 inch, leaving 504 points
 * for text.
 */
const PAGE = { width: 612, height: 792, margin: 54 };
const SIZE = { title: 18, subtitle: 10, label: 10, answer: 11 };

/** Standard PDF fonts only write Latin-1; anything else becomes "?". */
function printable(text: string): string {
  return text.replace(/\r/g, '').replace(/[^\n\x20-\x7e\xa0-\xff]/g, '?');
}

function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of printable(text).split('\n')) {
    let line = '';
    for (const word of paragraph.split(/\s+/).filter(Boolean)) {
      const next = line ? `${line} ${word}` : word;
      // A word wider than the line is still placed on a line of its own, unbroken; without the
      // second test an empty line would be pushed before it.
      if (font.widthOfTextAtSize(next, size) <= width || !line) line = next;
      else {
        lines.push(line);
        line = word;
      }
    }
    // Also runs for an empty paragraph, so blank lines in an answer are kept.
    lines.push(line);
  }
  return lines;
}

class Writer {
  private page!: PDFPage;
  /**
   * Measured from the bottom of the page, as PDF does, so drawing lowers it.
   */
  private y = 0;
  constructor(
    private readonly doc: PDFDocument,
    private readonly regular: PDFFont,
    private readonly bold: PDFFont,
  ) {
    this.newPage();
  }

  private newPage(): void {
    this.page = this.doc.addPage([PAGE.width, PAGE.height]);
    this.y = PAGE.height - PAGE.margin;
  }

  private room(height: number): void {
    if (this.y - height < PAGE.margin) this.newPage();
  }

  text(text: string, size: number, bold = false, gap = 4): void {
    const font = bold ? this.bold : this.regular;
    for (const line of wrap(text, font, size, PAGE.width - 2 * PAGE.margin)) {
      this.room(size + gap);
      // Lowered before drawing because y is the text's baseline: an 18-point title with a gap of 4
      // on a new page goes from 738 to 716.
      this.y -= size + gap;
      this.page.drawText(line, { x: PAGE.margin, y: this.y, size, font, color: rgb(0.1, 0.1, 0.1) });
    }
  }

  space(height: number): void {
    // Makes no page check; the next drawing call does that through room.
    this.y -= height;
  }

  image(png: PDFImage, height: number): void {
    // Keeps the proportions within 220 by the given height: a 440 by 60 picture at height 60
    // becomes 220 by 30.
    const scaled = png.scaleToFit(220, height);
    this.room(scaled.height + 4);
    this.y -= scaled.height + 4;
    this.page.drawImage(png, { x: PAGE.margin, y: this.y, width: scaled.width, height: scaled.height });
  }

  rule(): void {
    this.room(8);
    this.y -= 6;
    this.page.drawLine({
      start: { x: PAGE.margin, y: this.y },
      end: { x: PAGE.margin + 220, y: this.y },
      thickness: 0.7,
      color: rgb(0.4, 0.4, 0.4),
    });
  }
}

/** A PDF of the filled form; a signature that is not a readable PNG is a 400. */
export async function renderPdf(content: PdfContent): Promise<Buffer> {
  const doc = await PDFDocument.create();
  doc.setTitle(printable(content.title));
  doc.setProducer('Tovrin portal sandbox');
  doc.setCreationDate(new Date());
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const out = new Writer(doc, regular, bold);
  out.text(content.title, SIZE.title, true);
  out.text(content.subtitle, SIZE.subtitle);
  out.space(10);
  for (const block of content.blocks) {
    if (block.kind === 'heading') {
      out.space(6);
      out.text(block.text, SIZE.answer + 1, true);
    } else if (block.kind === 'question') {
      out.text(block.label, SIZE.label, true);
      out.text(block.answer || '-', SIZE.answer);
    } else {
      out.text(block.label, SIZE.label, true);
      if (block.png) {
        let image: PDFImage;
        try {
          image = await doc.embedPng(block.png);
        } catch {
          throw badInput('The signature is not a readable PNG picture');
        }
        out.image(image, 60);
      } else {
        out.space(24);
      }
      out.rule();
      if (block.note) out.text(block.note, SIZE.subtitle);
    }
    out.space(6);
  }
  return Buffer.from(await doc.save());
}
