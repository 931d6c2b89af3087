/** How far (points) the list must be drawn down at its top to refresh. */
export const PULL_THRESHOLD = 60;

/** Follows one drag: it counts only when it starts with the list at its top, and only downwards. */
export class PullTracker {
  private startY: number | null = null;
  private distance = 0;

  constructor(private readonly threshold = PULL_THRESHOLD) {}

  start(y: number, atTop: boolean): void {
    this.startY = atTop ? y : null;
    this.distance = 0;
  }

  /** The distance pulled so far. */
  move(y: number): number {
    if (this.startY === null) return 0;
    this.distance = Math.max(0, y - this.startY);
    return this.distance;
  }

  get active(): boolean {
    return this.startY !== null;
  }

  /** Ends the drag; true when it went past the threshold. */
  end(): boolean {
    const pulled = this.startY !== null && this.distance >= this.threshold;
    this.startY = null;
    this.distance = 0;
    return pulled;
  }
}
