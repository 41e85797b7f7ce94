import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { useDraft, type Draft } from './useDraft';

let fake: FakePlatform;
const flush = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
  await nextTick();
};
const login = (id: number) => fake.kvData.set('userInfo', JSON.stringify({ token: 't', id }));

/** A screen with a two-field form that keeps its draft. */
function mountForm(secret = false) {
  const blank = () => ({ reason: '', amount: '' });
  let form = reactive(blank());
  let draft!: Draft;
  const wrapper = mount(
    defineComponent({
      setup() {
        form = reactive(blank());
        draft = useDraft({ name: 'loss', read: () => ({ ...form }), apply: (d) => Object.assign(form, d), reset: () => Object.assign(form, blank()), secret });
        return () => h('div');
      },
    }),
  );
  return { wrapper, form: () => form, draft: () => draft };
}

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  login(2);
});

describe('useDraft', () => {
  it('keeps what is typed and puts it back on the next visit, until submitted', async () => {
    const first = mountForm();
    await first.draft().restore();
    first.form().reason = '搬运时摔坏';
    await flush();
    expect(JSON.parse(fake.kvData.get('draft:2:loss')!)).toEqual({ reason: '搬运时摔坏', amount: '' });
    first.wrapper.unmount();

    const second = mountForm();
    await second.draft().restore();
    expect(second.form().reason).toBe('搬运时摔坏');
    expect(second.draft().restored.value).toBe(true);
    await second.draft().clear();
    second.form().reason = 'after submit';
    await flush();
    expect(fake.kvData.has('draft:2:loss')).toBe(false);
  });

  it('a form typed back to its starting values keeps no draft; discarding starts over', async () => {
    const screen = mountForm();
    await screen.draft().restore();
    screen.form().amount = '3';
    await flush();
    screen.form().amount = '';
    await flush();
    expect(fake.kvData.has('draft:2:loss')).toBe(false);
    screen.form().amount = '5';
    await flush();
    await screen.draft().discard();
    expect(screen.form().amount).toBe('');
    expect(fake.kvData.has('draft:2:loss')).toBe(false);
  });

  it('another user does not get the draft; an unreadable one is ignored', async () => {
    fake.kvData.set('draft:2:loss', JSON.stringify({ reason: 'mine', amount: '' }));
    login(3);
    const other = mountForm();
    await other.draft().restore();
    expect(other.form().reason).toBe('');
    login(2);
    fake.kvData.set('draft:2:loss', '{"reason":');
    const broken = mountForm();
    await broken.draft().restore();
    expect(broken.form().reason).toBe('');
  });

  it('a secret draft goes to the secure store only', async () => {
    const screen = mountForm(true);
    await screen.draft().restore();
    screen.form().reason = 'old-password';
    await flush();
    expect(fake.secureData.get('draft:2:loss')).toContain('old-password');
    expect([...fake.kvData.values()].join()).not.toContain('old-password');
  });
});
