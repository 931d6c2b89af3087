import { createElement, type ComponentType } from 'react';

// The module object itself, which every `import { Text } from 'react-native'` reads at each use.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ReactNative = require('react-native') as Record<string, unknown>;

type StyledProps = { style?: unknown } & Record<string, unknown>;

let family: string | undefined;
const installed = new Set<string>();

function withFont(props: StyledProps): StyledProps {
  // The screen's own font comes after the default, so it wins.
  return family ? { ...props, style: [{ fontFamily: family }, props.style] } : props;
}

function install(name: 'Text' | 'TextInput'): void {
  if (installed.has(name)) return;
  const base = ReactNative[name] as ComponentType<StyledProps> | undefined;
  if (!base) return;
  const forwardRef = base as unknown as { render?: (props: StyledProps, ref: unknown) => unknown };
  if (typeof forwardRef.render === 'function') {
    // A forwardRef component: its render function is looked up at every drawing.
    const render = forwardRef.render;
    forwardRef.render = (props: StyledProps, ref: unknown) => render(withFont(props), ref);
    installed.add(name);
    return;
  }
  const descriptor = Object.getOwnPropertyDescriptor(ReactNative, name);
  if (!descriptor?.configurable) return;
  const Wrapped = (props: StyledProps) => createElement(base, withFont(props));
  Object.assign(Wrapped, base);
  Wrapped.displayName = name;
  Object.defineProperty(ReactNative, name, { configurable: true, enumerable: true, get: () => Wrapped });
  installed.add(name);
}

/** Makes `fontFamily` the default font of every text and text entry; a screen's own style still wins. */
export function applyDefaultFont(fontFamily: string | null | undefined): void {
  if (typeof fontFamily !== 'string' || fontFamily.trim() === '') return;
  family = fontFamily;
  install('Text');
  install('TextInput');
}

/** The web bundle loads the text entry later (defaultFont.web.ts); here it is one of the two above. */
export function addDefaultFontComponent(_component: unknown): void {}
