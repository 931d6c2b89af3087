/** A named icon is an image with its name; any other is hidden from screen readers. */
export function iconAccessibility(label: string | undefined) {
  return label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
}
