/*
 * Checks when a password change rewrites the remembered login. Each case seeds the fake platform's
 * secure store, calls `followPasswordChange`, and compares what the store then holds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { followPasswordChange, type LoginForm } from './rememberedLogin';

describe('the remembered login after a password change', () => {
  let fake: FakePlatform;
  // A new fake for each test keeps one case's remembered form out of the next.
  beforeEach(() => {
    fake = createFakePlatform();
    installPlatform(fake);
  });
  // Writes past `rememberLogin`, so the key must stay the one `readRememberedLogin` reads.
  const remembered = (form: LoginForm) => fake.secureData.set('password', JSON.stringify(form));
  const stored = () => JSON.parse(fake.secureData.get('password') ?? 'null') as LoginForm | null;
  const admin: LoginForm = { account: 'admin', password: '123456', type: 1 };

  // In the last row no account is given and 'other1' differs from the old '123456', so the form
  // stays unchanged.
  it.each([
    ['of the same account takes the new password', admin, 'admin', { ...admin, password: 'n3w-pass' }],
    ['of another account stays as it was', { ...admin, account: 'staff' }, 'admin', { ...admin, account: 'staff' }],
    ['holding the old password is taken as the same account when the name is unknown', admin, undefined, { ...admin, password: 'n3w-pass' }],
    ['holding another password stays when the name is unknown', { ...admin, password: 'other1' }, undefined, { ...admin, password: 'other1' }],
  ])('a form %s', async (_name, before, account, after) => {
    remembered(before);
    await followPasswordChange({ account, oldpassword: '123456', newpassword: 'n3w-pass' });
    expect(stored()).toEqual(after);
  });

  it('writes none when none was remembered', async () => {
    await followPasswordChange({ account: 'admin', oldpassword: '123456', newpassword: 'n3w-pass' });
    expect(stored()).toBeNull();
  });
});
