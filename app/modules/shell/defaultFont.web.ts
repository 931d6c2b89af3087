import { Text, TextInput } from 'react-native';

// Named imports only: on the web each resolves to its own module, not the whole of React Native for Web.
type StyledProps = { style?: unknown } & Record<string, unknown>;
type ForwardRefComponent = { render?: (props: StyledProps, ref: unknown) => unknown };

let family: string | undefined;
const installed = new Set<ForwardRefComponent>();

function install(component: unknown): void {
  const forwardRef = component as ForwardRefComponent;
  if (installed.has(forwardRef) || typeof forwardRef.render !== 'function') return;
  // Both are forwardRef components, whose render function is looked up at every drawing.
  const render = forwardRef.render;
  // The element's own font comes after the default, so it wins.
  forwardRef.render = (props: StyledProps, ref: unknown) =>
    render(family ? { ...props, style: [{ fontFamily: family }, props.style] } : props, ref);
  installed.add(forwardRef);
}

/** Makes `fontFamily` the default font of every text and text entry; a screen's own style still wins. */
export function applyDefaultFont(fontFamily: string | null | undefined): void {
  if (typeof fontFamily !== 'string' || fontFamily.trim() === '') return;
  family = fontFamily;
  install(Text);
  install(TextInput);
}
