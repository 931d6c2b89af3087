export const RESEND_SECONDS = 30;
export const SEND_CODE_TEXT = 'Send Code';
export const RESEND_TEXT = 'Resend';

/**
 * The wait before a reset code may be requested again, one for every forgot-password screen: a
 * count from 30 and one repeating 1-second timer. Each tick hands the send button its new text.
 */
export class ResendCounter {
  private count = RESEND_SECONDS;
  private timer: ReturnType<typeof setInterval> | null = null;
  private listeners = new Set<() => void>();

  getCount = (): number => this.count;

  /** True while the send button is enabled. */
  isIdle(): boolean {
    return this.count === RESEND_SECONDS;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  start(onText: (text: string) => void): void {
    this.stopTimer();
    this.timer = setInterval(() => {
      if (this.count === 1) {
        this.stopTimer();
        this.set(RESEND_SECONDS);
        onText(RESEND_TEXT);
      } else {
        this.set(this.count - 1);
        onText(`${RESEND_TEXT}(${this.count})`);
      }
    }, 1000);
  }

  /** Stops the timer and returns the count to 30. */
  reset(): void {
    this.stopTimer();
    this.set(RESEND_SECONDS);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private set(count: number): void {
    if (count === this.count) return;
    this.count = count;
    this.listeners.forEach((listener) => listener());
  }
}

export const resendCounter = new ResendCounter();
