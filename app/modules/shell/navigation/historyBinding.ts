import type { AnyRoute } from '../../service/navigation';

/** Binds the stack to the platform's page history; native apps have none. */
export interface HistoryBinding {
  stackChanged(from: number, to: number): void;
  dispose(): void;
}

export function bindHistory(
  _onBack: () => boolean,
  _currentRoutes: () => readonly AnyRoute[],
  _onForward?: (route: AnyRoute) => void,
): HistoryBinding {
  return { stackChanged() {}, dispose() {} };
}
