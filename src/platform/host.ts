/**
 * What the device services need of the app around them: its own version (where the shell cannot
 * tell it) and a way to tell the user or ask. Start-up hands them over before the services start,
 * so the device layer imports nothing of the app.
 */
export interface PlatformHost {
  appVersion: string;
  toast(text: string): void;
  confirm(title: string, text: string, options?: { confirmText?: string; cancelText?: string }): Promise<boolean>;
}

let current: PlatformHost = { appVersion: '', toast: () => undefined, confirm: async () => false };

export function setPlatformHost(host: PlatformHost): void {
  current = host;
}

export function platformHost(): PlatformHost {
  return current;
}
