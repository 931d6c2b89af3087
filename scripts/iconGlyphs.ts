// Writes app/modules/common/Icon/glyphs.ts: the outlines of the icons the app draws, read from the icon font
// that @expo/vector-icons ships (Font Awesome 4.7, SIL OFL 1.1), so the app draws them as SVG paths and
// needs no font. Run with `npx tsx scripts/iconGlyphs.ts` after adding a name to ICON_NAMES.
import fs from 'node:fs';
import path from 'node:path';

import prettier from 'prettier';

const ROOT = path.resolve(__dirname, '..');
const VENDOR = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const FONT_FILE = path.join(VENDOR, 'Fonts/FontAwesome.ttf');
export const GLYPH_MAP_FILE = path.join(VENDOR, 'glyphmaps/FontAwesome.json');
export const OUTPUT_FILE = path.join(ROOT, 'app/modules/common/Icon/glyphs.ts');

/** Every icon the app draws. */
export const ICON_NAMES = [
  'angle-right',
  'arrow-left',
  'bars',
  'bookmark',
  'bookmark-o',
  'caret-down',
  'caret-up',
  'check',
  'check-square-o',
  'close',
  'comments',
  'envelope',
  'file-text',
  'file-text-o',
  'key',
  'list-alt',
  'list-ul',
  'lock',
  'medkit',
  'pencil',
  'plus',
  'search',
  'share-alt',
  'sign-out',
  'square-o',
  'star',
  'star-o',
  'trash',
  'user',
] as const;

interface Table {
  offset: number;
  length: number;
}

/** The parts of a TrueType font that drawing its glyphs as paths needs. */
export class TrueTypeFont {
  private readonly view: DataView;
  private readonly tables = new Map<string, Table>();
  readonly unitsPerEm: number;
  readonly ascender: number;
  readonly descender: number;
  private readonly longLoca: boolean;
  private readonly metricCount: number;

  constructor(bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const count = this.view.getUint16(4);
    for (let i = 0; i < count; i += 1) {
      const at = 12 + i * 16;
      const tag = String.fromCharCode(...bytes.subarray(at, at + 4));
      this.tables.set(tag, { offset: this.view.getUint32(at + 8), length: this.view.getUint32(at + 12) });
    }
    const head = this.table('head');
    this.unitsPerEm = this.view.getUint16(head + 18);
    this.longLoca = this.view.getInt16(head + 50) === 1;
    const hhea = this.table('hhea');
    this.ascender = this.view.getInt16(hhea + 4);
    this.descender = this.view.getInt16(hhea + 6);
    this.metricCount = this.view.getUint16(hhea + 34);
  }

  private table(tag: string): number {
    const table = this.tables.get(tag);
    if (!table) throw new Error(`the font has no ${tag} table`);
    return table.offset;
  }

  /** The glyph index of a character, from the Windows Unicode (format 4) character map. */
  glyphIndex(codePoint: number): number {
    const cmap = this.table('cmap');
    const v = this.view;
    const count = v.getUint16(cmap + 2);
    for (let i = 0; i < count; i += 1) {
      const record = cmap + 4 + i * 8;
      if (v.getUint16(record) !== 3 || v.getUint16(record + 2) !== 1) continue;
      const sub = cmap + v.getUint32(record + 4);
      if (v.getUint16(sub) !== 4) continue;
      const segments = v.getUint16(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        if (v.getUint16(ends + s * 2) < codePoint) continue;
        const start = v.getUint16(starts + s * 2);
        if (start > codePoint) return 0;
        const delta = v.getInt16(deltas + s * 2);
        const rangeOffset = v.getUint16(rangeOffsets + s * 2);
        if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
        const glyph = v.getUint16(rangeOffsets + s * 2 + rangeOffset + (codePoint - start) * 2);
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
    }
    return 0;
  }

  advanceWidth(glyph: number): number {
    const index = Math.min(glyph, this.metricCount - 1);
    return this.view.getUint16(this.table('hmtx') + index * 4);
  }

  /** The glyph's contours as points in font units, y upwards. */
  contours(glyph: number): { x: number; y: number; onCurve: boolean }[][] {
    const v = this.view;
    const loca = this.table('loca');
    const start = this.longLoca ? v.getUint32(loca + glyph * 4) : v.getUint16(loca + glyph * 2) * 2;
    const end = this.longLoca ? v.getUint32(loca + glyph * 4 + 4) : v.getUint16(loca + glyph * 2 + 2) * 2;
    if (end === start) return [];
    const at = this.table('glyf') + start;
    const contourCount = v.getInt16(at);
    if (contourCount < 0)
      throw new Error(`glyph ${glyph} is a composite glyph, which this reader does not draw`);
    const endPoints: number[] = [];
    for (let i = 0; i < contourCount; i += 1) endPoints.push(v.getUint16(at + 10 + i * 2));
    const pointCount = contourCount === 0 ? 0 : endPoints[contourCount - 1] + 1;
    let p = at + 10 + contourCount * 2;
    p += 2 + v.getUint16(p);
    const flags: number[] = [];
    while (flags.length < pointCount) {
      const flag = v.getUint8(p++);
      flags.push(flag);
      if (flag & 8) {
        const repeat = v.getUint8(p++);
        for (let r = 0; r < repeat; r += 1) flags.push(flag);
      }
    }
    const coordinates = (short: number, same: number): number[] => {
      const values: number[] = [];
      let value = 0;
      for (const flag of flags) {
        if (flag & short) {
          const delta = v.getUint8(p++);
          value += flag & same ? delta : -delta;
        } else if (!(flag & same)) {
          value += v.getInt16(p);
          p += 2;
        }
        values.push(value);
      }
      return values;
    };
    const xs = coordinates(2, 16);
    const ys = coordinates(4, 32);
    const contours: { x: number; y: number; onCurve: boolean }[][] = [];
    let first = 0;
    for (const last of endPoints) {
      const points = [];
      for (let i = first; i <= last; i += 1)
        points.push({ x: xs[i], y: ys[i], onCurve: (flags[i] & 1) === 1 });
      contours.push(points);
      first = last + 1;
    }
    return contours;
  }
}

const num = (value: number) => String(Math.round(value * 10) / 10);

/**
 * An SVG path of TrueType contours (quadratic curves), in a box `ascender - descender` high whose top is
 * the font's ascender, so that the path sits in the box where the glyph sits in a line of text.
 */
export function svgPath(contours: ReturnType<TrueTypeFont['contours']>, ascender: number): string {
  const parts: string[] = [];
  const pt = (p: { x: number; y: number }) => `${num(p.x)} ${num(ascender - p.y)}`;
  const mid = (a: { x: number; y: number }, b: { x: number; y: number }) => ({
    x: (a.x + b.x) / 2,
    y: (a.y + b.y) / 2,
  });
  for (const contour of contours) {
    if (contour.length === 0) continue;
    // Start on a point of the outline: the first one on the curve, or the middle of two control points.
    const firstOn = contour.findIndex((p) => p.onCurve);
    const points =
      firstOn >= 0
        ? [...contour.slice(firstOn), ...contour.slice(0, firstOn)]
        : [{ ...mid(contour[contour.length - 1], contour[0]), onCurve: true }, ...contour];
    parts.push(`M${pt(points[0])}`);
    let control: { x: number; y: number } | null = null;
    for (const p of [...points.slice(1), points[0]]) {
      if (p.onCurve) {
        parts.push(control ? `Q${pt(control)} ${pt(p)}` : `L${pt(p)}`);
        control = null;
      } else {
        if (control) parts.push(`Q${pt(control)} ${pt(mid(control, p))}`);
        control = p;
      }
    }
    parts.push('Z');
  }
  return parts.join('');
}

export interface GlyphTable {
  height: number;
  glyphs: Record<string, { width: number; d: string }>;
}

export function readGlyphs(names: readonly string[]): GlyphTable {
  const font = new TrueTypeFont(fs.readFileSync(FONT_FILE));
  const map = JSON.parse(fs.readFileSync(GLYPH_MAP_FILE, 'utf8')) as Record<string, number>;
  const glyphs: GlyphTable['glyphs'] = {};
  for (const name of names) {
    const codePoint = map[name];
    if (codePoint === undefined) throw new Error(`the icon font has no glyph named ${name}`);
    const glyph = font.glyphIndex(codePoint);
    if (glyph === 0) throw new Error(`the icon font does not map ${name} (U+${codePoint.toString(16)})`);
    glyphs[name] = { width: font.advanceWidth(glyph), d: svgPath(font.contours(glyph), font.ascender) };
  }
  // The line box of the font's text, which is the box that its icons took as text.
  return { height: font.ascender - font.descender, glyphs };
}

/** The module of a glyph table, laid out as the project's other sources. */
export async function glyphModule(table: GlyphTable): Promise<string> {
  const rows = Object.entries(table.glyphs)
    .map(([name, g]) => `  '${name}': { width: ${g.width}, d: '${g.d}' },`)
    .join('\n');
  const text = `// Generated by scripts/iconGlyphs.ts from the Font Awesome 4.7 font (SIL OFL 1.1); do not edit.
/** The height of every glyph's box, in font units; a glyph's own width is in its row. */
export const GLYPH_HEIGHT = ${table.height};

export const GLYPHS = {
${rows}
} as const;
`;
  const options = await prettier.resolveConfig(OUTPUT_FILE);
  return prettier.format(text, { ...options, filepath: OUTPUT_FILE });
}

if (require.main === module) {
  void glyphModule(readGlyphs(ICON_NAMES)).then((text) => {
    fs.writeFileSync(OUTPUT_FILE, text);
    console.log(`Wrote ${path.relative(ROOT, OUTPUT_FILE)} (${ICON_NAMES.length} icons)`);
  });
}
