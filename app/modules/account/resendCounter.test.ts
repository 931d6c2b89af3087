/*
 * Checks the resend countdown on Jest's fake clock, so thirty seconds pass at once. One test
 * follows a full countdown to its end, the other restarts and resets it midway.
 */
import { ResendCounter } from './resendCounter';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('resend counter', () => {
  it('counts Resend(29) to Resend(1) a second apart, then reads "Resend" and is idle again', () => {
    const counter = new ResendCounter();
    const texts: string[] = [];
    counter.start((text) => texts.push(text));
    // The first tick comes a second after start, so the count is still 30, which reads as idle.
    expect(counter.isIdle()).toBe(true);

    jest.advanceTimersByTime(1000);
    expect(texts).toEqual(['Resend(29)']);
    expect(counter.isIdle()).toBe(false);

    // 28 more ticks take the count from 29 to 1.
    jest.advanceTimersByTime(28_000);
    expect(texts.at(-1)).toBe('Resend(1)');
    expect(counter.getCount()).toBe(1);

    jest.advanceTimersByTime(1000);
    expect(texts.at(-1)).toBe('Resend');
    // 29 numbered texts plus the closing "Resend".
    expect(texts).toHaveLength(30);
    expect(counter.isIdle()).toBe(true);

    // The timer has stopped.
    jest.advanceTimersByTime(5000);
    expect(texts).toHaveLength(30);
  });

  it('runs one timer when started again, and reset stops it at 30', () => {
    const counter = new ResendCounter();
    const texts: string[] = [];
    counter.start((text) => texts.push(`a:${text}`));
    // Restarting before the first tick means any "a:" text would betray a surviving first timer.
    jest.advanceTimersByTime(500);
    counter.start((text) => texts.push(`b:${text}`));
    jest.advanceTimersByTime(3000);
    expect(texts).toEqual(['b:Resend(29)', 'b:Resend(28)', 'b:Resend(27)']);

    const heard = jest.fn();
    counter.subscribe(heard);
    counter.reset();
    expect(counter.getCount()).toBe(30);
    // One notification, for the change from 27 to 30.
    expect(heard).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(3000);
    expect(texts).toHaveLength(3);
  });
});
