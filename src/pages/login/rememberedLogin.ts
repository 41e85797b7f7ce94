import { platform } from '@/platform';
import { parseJsonObject } from '@/base/json';

export interface LoginForm {
  account: string;
  password: string;
  type: 1 | 2;
}

const NAME = 'password';

/** The remembered form, or null when none is stored or it cannot be read. */
export async function readRememberedLogin(): Promise<LoginForm | null> {
  try {
    const value = parseJsonObject<Partial<LoginForm>>(await platform().secure.get(NAME));
    if (!value) return null;
    return {
      account: typeof value.account === 'string' ? value.account : '',
      password: typeof value.password === 'string' ? value.password : '',
      type: String(value.type) === '2' ? 2 : 1,
    };
  } catch {
    return null;
  }
}

export async function rememberLogin(form: LoginForm | null): Promise<void> {
  try {
    if (form) await platform().secure.set(NAME, JSON.stringify({ account: form.account, password: form.password, type: form.type }));
    else await platform().secure.remove(NAME);
  } catch (error) {
    // A device without a usable secure store still logs in; it just cannot remember.
    console.warn('secure store unavailable', error instanceof Error ? error.name : '');
  }
}

/**
 * After a password change, a remembered form of the same account takes the new password, so that the
 * next login goes through at the first try instead of counting a wrong password. Without the
 * account's name, the form that held the old password is taken for it. Another account's form stays.
 */
export async function followPasswordChange(change: { account?: string; oldpassword: string; newpassword: string }): Promise<void> {
  const remembered = await readRememberedLogin();
  if (!remembered) return;
  const same = change.account ? remembered.account === change.account : remembered.password === change.oldpassword;
  if (same) await rememberLogin({ ...remembered, password: change.newpassword });
}
