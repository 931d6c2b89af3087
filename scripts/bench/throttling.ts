// The conditions the browser benchmarks run under: a phone viewport, the CPU slowed down and a slow
// mobile network, set through the DevTools protocol.
import type { CDPSession } from 'playwright-core';

export const PHONE_VIEWPORT = { width: 390, height: 844 };
export const CPU_SLOWDOWN = 4;
// Chromium's slow 4G profile: 562.5 ms latency, 1.47 Mbit/s down, 675 kbit/s up.
export const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.47 * 1024 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

/** Slows the page's CPU and, when given, its network. */
export async function throttle(cdp: CDPSession, network: typeof SLOW_4G | null): Promise<void> {
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN;
};
