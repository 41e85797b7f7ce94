import { describe, expect, it } from 'vitest';
import { createApp, h, nextTick } from 'vue';
import { installGlobalProperties } from './globalProperties';
import { setGlobal } from './globals';

describe('global values in templates', () => {
  it('reads them by name and follows their changes', async () => {
    const root = document.createElement('div');
    const app = createApp({ render: (ctx: { baseImageUrl: string; timeStampTime: (v: unknown) => string }) => h('p', `${ctx.baseImageUrl}|${typeof ctx.timeStampTime}`) });
    installGlobalProperties(app);
    setGlobal('baseImageUrl', 'http://a');
    app.mount(root);
    expect(root.textContent).toBe('http://a|function');
    setGlobal('baseImageUrl', 'http://b');
    await nextTick();
    expect(root.textContent).toBe('http://b|function');
    app.unmount();
  });
});
