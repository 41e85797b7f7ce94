import { platform } from '@/platform';

/** The scanned or typed code; null when cancelled or when the scanner could not start. */
export async function scanCode(): Promise<string | null> {
  try {
    const code = await platform().scanner.scan();
    return code && code.trim() ? code.trim() : null;
  } catch {
    return null;
  }
}
