// The phone the browser benches stand for: the CPU slowed four times, a network of 150 ms and
// 1.6 Mbit/s down, 750 kbit/s up, and nothing in the cache (a first visit).
import type { CDPSession } from '@playwright/test';

export async function slowPhone(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}
