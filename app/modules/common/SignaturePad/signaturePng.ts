import type { Stroke } from './strokes';

/** What the pad hands over to turn its drawing into a picture on the phone. */
export interface SvgSnapshot {
  toDataURL(callback: (base64: string) => void): void;
}

/** The pad's drawing as Base64 PNG (without a data: prefix), taken by react-native-svg. */
export function signaturePng(
  _strokes: Stroke[],
  _width: number,
  _height: number,
  svg?: SvgSnapshot | null,
): Promise<string> {
  return new Promise((resolve, reject) => {
    if (!svg) {
      reject(new Error('The signature cannot be drawn'));
      return;
    }
    svg.toDataURL((base64) => resolve(base64));
  });
}
