/*
 * Records finger or mouse drags as lists of points, shows them as SVG paths and hands the result
 * out as a picture. A touch starts a new stroke and each move adds a point to the last one; both
 * go through update, which keeps a ref and the state in step. The ref serves the gesture handlers
 * and the imperative handle, the state serves rendering. The parent clears, queries and exports
 * through the handle, and hears through onChange only when the pad turns empty or non-empty.
 */
import { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useTheme } from '../theme';
import { signaturePng, type SvgSnapshot } from './signaturePng';
import { STROKE_WIDTH, strokePath, type Point, type Stroke } from './strokes';

export interface SignaturePadHandle {
  clear(): void;
  isEmpty(): boolean;
  /** The drawing as Base64 PNG. */
  toPng(): Promise<string>;
}

interface SignaturePadProps {
  /** Called when the pad becomes empty or gets its first stroke. */
  onChange?: (hasSignature: boolean) => void;
  height?: number;
}

// Touches on the web drag nothing else while they draw.
const WEB_NO_SCROLL = {
  touchAction: 'none',
  userSelect: 'none',
  cursor: 'crosshair',
} as unknown as ViewStyle;

/**
 * Positions are relative to the touched view. The hint and the drawing let pointer events through,
 * so the pad itself stays the target and the points share its origin.
 */
function pointOf(event: GestureResponderEvent): Point {
  return { x: event.nativeEvent.locationX, y: event.nativeEvent.locationY };
}

/** A pad to sign on with a finger or a mouse: strokes of react-native-svg drawn through PanResponder. */
const SignaturePad = forwardRef<SignaturePadHandle, SignaturePadProps>(function SignaturePad(
  { onChange, height = 180 },
  ref,
) {
  const { textFont } = useTheme();
  const [strokes, setStrokes] = useState<Stroke[]>([]);
  // The width stays 0 until the first layout; an export on the web takes its canvas size from
  // here.
  const size = useRef({ width: 0, height });
  const svg = useRef<SvgSnapshot | null>(null);
  // Gives handlers created once a way to the newest strokes and callback, refreshed on each
  // render.
  const latest = useRef({ strokes, onChange });
  latest.current = { strokes, onChange };

  // Uses only refs and the state setter, so the copy captured by the memoised responder on the
  // first render keeps working later.
  const update = (next: Stroke[]) => {
    const had = latest.current.strokes.length > 0;
    // Written at once, not left to the next render: two moves may arrive before it, and the second
    // would otherwise build on the old strokes and lose the first one's point.
    latest.current.strokes = next;
    setStrokes(next);
    // Compares emptiness before and after: the first touch goes from 0 to 1 stroke and reports
    // true, a second stroke reports nothing, and clearing an already empty pad is silent.
    if (had !== next.length > 0) latest.current.onChange?.(next.length > 0);
  };

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onStartShouldSetPanResponderCapture: () => true,
        onMoveShouldSetPanResponder: () => true,
        // Refusing to give up the gesture keeps a surrounding scroll view from taking over halfway
        // through a stroke.
        onPanResponderTerminationRequest: () => false,
        // The new stroke holds a single point, so a mere tap already counts as a signature and is
        // drawn as a dot.
        onPanResponderGrant: (event) => update([...latest.current.strokes, [pointOf(event)]]),
        onPanResponderMove: (event) => {
          const all = latest.current.strokes;
          // clear() may run in mid-drag; the rest of that drag then has no stroke to extend and is
          // dropped.
          if (all.length === 0) return;
          const last = all[all.length - 1];
          // Copies the last stroke and the outer list, so React sees a new array and the earlier
          // state is not altered.
          update([...all.slice(0, -1), [...last, pointOf(event)]]);
        },
      }),
    // The responder reads everything through refs.
    [],
  );

  useImperativeHandle(ref, () => ({
    clear: () => update([]),
    isEmpty: () => latest.current.strokes.length === 0,
    // Passes what either platform's version needs: the web one redraws the strokes at the given
    // size, the native one asks the mounted SVG element and rejects when there is none.
    toPng: () => signaturePng(latest.current.strokes, size.current.width, size.current.height, svg.current),
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    size.current = { width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height };
  };

  return (
    <View
      style={[styles.pad, { height }, WEB_NO_SCROLL]}
      onLayout={onLayout}
      accessible
      accessibilityLabel="Signature pad: draw your signature here"
      accessibilityHint={strokes.length > 0 ? 'Signed' : 'Empty'}
      testID="signature-pad"
      {...responder.panHandlers}
    >
      {strokes.length === 0 ? (
        <Text style={[styles.hint, { fontFamily: textFont }]} pointerEvents="none">
          Sign here
        </Text>
      ) : null}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg
          ref={(element) => {
            svg.current = element as SvgSnapshot | null;
          }}
          width="100%"
          height="100%"
        >
          {strokes.map((stroke, index) => (
            <Path
              key={index}
              d={strokePath(stroke)}
              stroke="black"
              strokeWidth={STROKE_WIDTH}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          ))}
        </Svg>
      </View>
    </View>
  );
});

export default SignaturePad;

const styles = StyleSheet.create({
  pad: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderStyle: 'dashed',
    borderRadius: 4,
    backgroundColor: 'white',
    justifyContent: 'center',
    alignItems: 'center',
  },
  hint: { color: '#BDBDBD', fontSize: 22 },
});
