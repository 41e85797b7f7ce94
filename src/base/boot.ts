/**
 * index.html draws a static copy of the login form, so that on a slow phone the user can start
 * typing before the app has arrived. The login screen takes over what was typed; any other first
 * screen just removes the copy.
 */
export interface BootLogin {
  account: string;
  password: string;
  focus: 'account' | 'password' | null;
  /** The user pressed 登 录 before the app was ready. */
  submit: boolean;
}

const byId = (id: string) => document.getElementById(id);

export function takeBootLogin(): BootLogin | null {
  const boot = byId('boot');
  if (!boot) return null;
  const account = byId('boot-account') as HTMLInputElement | null;
  const password = byId('boot-password') as HTMLInputElement | null;
  const active = document.activeElement;
  const state: BootLogin = {
    account: account?.value ?? '',
    password: password?.value ?? '',
    focus: active === account ? 'account' : active === password ? 'password' : null,
    submit: boot.dataset.submit === '1',
  };
  boot.remove();
  return state;
}

export function dismissBoot(): void {
  byId('boot')?.remove();
}
