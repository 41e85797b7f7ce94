import type { CDPSession, Page } from '@playwright/test';
import { accountSelector, cpuSlowdown, network } from './profile';
import { probeAppScript } from './probe';

export const ACCOUNT = 'admin';
export const PASSWORD = process.env.DEMO_PASSWORD ?? '123456';

/**
 * Opens the app cold on the slow phone (the page has the login probe) and fills in the login of
 * `admin` as soon as the app's own form takes typing; nothing is submitted.
 */
export async function openLoginOnSlowPhone(page: Page, session: CDPSession, url: string, options: { cacheDisabled: boolean }): Promise<void> {
  await session.send('Network.enable');
  if (options.cacheDisabled) await session.send('Network.setCacheDisabled', { cacheDisabled: true });
  await session.send('Network.emulateNetworkConditions', network);
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(probeAppScript, undefined, { timeout: 60_000, polling: 100 });
  await page.locator(`section.q-page ${accountSelector}`).fill(ACCOUNT);
  await page.locator('section.q-page input[placeholder="请输入密码"]').fill(PASSWORD);
}
