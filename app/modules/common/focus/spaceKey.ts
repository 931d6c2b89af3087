/** Space on a focused check box or radio chooses it (native: no keyboard). */
export function installSpaceKeyChoice(): () => void {
  return () => undefined;
}
