import type { Page } from '@playwright/test';
import { screen } from './helpers';

export const BORROW = 'pages/files/borrowFiles';

/** Types a paper file's code into the scan sheet, as a hand-held scanner would, and waits for the desk's answer. */
export async function scanPaper(page: Page, code: string): Promise<void> {
  await screen(page, BORROW).getByRole('button', { name: '扫描文件二维码' }).click();
  const sheet = page.locator('.q-scan');
  await sheet.getByPlaceholder(/输入或粘贴编码/).fill(code);
  const found = page.waitForResponse((r) => r.url().includes('/file/file/getPaperDetail'));
  await sheet.getByRole('button', { name: '确定' }).click();
  await found;
}
