/*
 * Redraws the recorded strokes on an off-screen canvas, so the picture does not depend on the SVG
 * shown on the page.
 */
import { STROKE_WIDTH, type Stroke } from './strokes';

/** The strokes drawn on a white canvas of the pad's size, as Base64 PNG (without a data: prefix). */
export async function signaturePng(strokes: Stroke[], width: number, height: number): Promise<string> {
  // Two canvas pixels per point give sharper lines: a pad of 300 by 180 becomes 600 by 360.
  const scale = 2;
  const canvas = document.createElement('canvas');
  // At least one pixel, so a pad not yet laid out, with width 0, still yields a valid picture.
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The signature cannot be drawn');
  // Fills in raw canvas pixels, hence before the scaling below; without it the background would be
  // transparent.
  context.fillStyle = 'white';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.scale(scale, scale);
  context.strokeStyle = 'black';
  context.fillStyle = 'black';
  context.lineWidth = STROKE_WIDTH;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  for (const stroke of strokes) {
    // A path with a lone moveTo strokes nothing, so a dot is filled as a circle as wide as the
    // line.
    if (stroke.length === 1) {
      context.beginPath();
      context.arc(stroke[0].x, stroke[0].y, STROKE_WIDTH / 2, 0, Math.PI * 2);
      context.fill();
      continue;
    }
    context.beginPath();
    stroke.forEach((point, index) =>
      index === 0 ? context.moveTo(point.x, point.y) : context.lineTo(point.x, point.y),
    );
    context.stroke();
  }
  return canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, '');
}
