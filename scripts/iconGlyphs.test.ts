/*
 * Checks the way from icon font to SVG table at several depths. The glyphs of the listed names are
 * read from the real font, and the module text made from them is compared with the committed file;
 * the same outlines are then measured against their boxes. Last, svgPath alone gets small
 * hand-made contours whose paths can be worked out on paper. Everything but those cases needs the
 * font package under node_modules.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, test } from 'node:test';

import { glyphModule, ICON_NAMES, OUTPUT_FILE, readGlyphs, svgPath } from './iconGlyphs';

describe('icon glyphs', () => {
  test('the committed glyph table is the one the font gives for the listed icons', async () => {
    assert.equal(fs.readFileSync(OUTPUT_FILE, 'utf8'), await glyphModule(readGlyphs(ICON_NAMES)));
  });

  test('every glyph is drawn inside its box', () => {
    const { height, glyphs } = readGlyphs(ICON_NAMES);
    for (const [name, { width, d }] of Object.entries(glyphs)) {
      // svgPath writes only M, L, Q and Z, with coordinates in pairs, so even positions are x and
      // odd ones y. Control points are measured too, which is stricter than measuring the curve.
      const numbers = d.match(/-?\d+(\.\d+)?/g)!.map(Number);
      assert.ok(numbers.length > 4, `${name} has an outline`);
      const xs = numbers.filter((_, i) => i % 2 === 0);
      const ys = numbers.filter((_, i) => i % 2 === 1);
      assert.ok(Math.min(...xs) >= -1 && Math.max(...xs) <= width + 1, `${name} fits its width`);
      assert.ok(Math.min(...ys) >= -1 && Math.max(...ys) <= height + 1, `${name} fits its height`);
    }
  });

  test('an unknown icon name is refused', () => {
    assert.throws(() => readGlyphs(['no-such-icon']), /no glyph named no-such-icon/);
  });

  const on = (x: number, y: number) => ({ x, y, onCurve: true });
  const off = (x: number, y: number) => ({ x, y, onCurve: false });
  const cases: [string, Parameters<typeof svgPath>[0], string][] = [
    [
      'straight lines, y turned downwards from the ascender',
      [[on(0, 0), on(10, 0), on(10, 10)]],
      'M0 100L10 100L10 90L0 100Z',
    ],
    ['a control point between two points', [[on(0, 0), off(5, 10), on(10, 0)]], 'M0 100Q5 90 10 100L0 100Z'],
    [
      'two control points in a row meet at their middle',
      [[on(0, 0), off(0, 10), off(10, 10), on(10, 0)]],
      'M0 100Q0 90 5 90Q10 90 10 100L0 100Z',
    ],
    [
      'a contour that starts on a control point starts at the first point on the curve',
      [[off(5, 10), on(10, 0), on(0, 0)]],
      'M10 100L0 100Q5 90 10 100Z',
    ],
    [
      'a contour of control points only starts between the last and the first',
      [[off(0, 0), off(10, 0), off(10, 10), off(0, 10)]],
      'M0 95Q0 100 5 100Q10 100 10 95Q10 90 5 90Q0 90 0 95Z',
    ],
  ];
  for (const [title, contours, expected] of cases) {
    // With an ascender of 100, a font y of 10 comes out as 100 - 10 = 90.
    test(title, () => assert.equal(svgPath(contours, 100), expected));
  }
});
