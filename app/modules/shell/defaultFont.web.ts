import { Text } from 'react-native';

// Named imports only: on the web each resolves to its own module, not the whole of React Native for Web.
type StyledProps = { style?: unknown } & Record<string, unknown>;
type ForwardRefComponent = { render?: (props: StyledProps, ref: unknown) => unknown };

let family: string | undefined;
const installed = new Set<ForwardRefComponent>();
/** Components whose module came after the first screen, waiting for a font to apply. */
const later = new Set<unknown>();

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

/**
 * Gives a component that the first screen does not draw (the text entry) the default font too; its
 * module calls this when it loads, so that the start-up bundle need not carry it.
 */
export function addDefaultFontComponent(component: unknown): void {
  if (family) install(component);
  else later.add(component);
}

/** Makes `fontFamily` the default font of every text and text entry; a screen's own style still wins. */
export function applyDefaultFont(fontFamily: string | null | undefined): void {
  if (typeof fontFamily !== 'string' || fontFamily.trim() === '') return;
  family = fontFamily;
  install(Text);
  later.forEach(install);
  later.clear();
}
