import { describe, expect, it } from 'vitest';
import { createApp, h, nextTick } from 'vue';
import { installFormatters, installGlobalProperties } from './globalProperties';
import { setGlobal } from '@/base/globals';

describe('global values in templates', () => {
  it('reads them by name and follows their changes; the formatters join once installed', async () => {
    const root = document.createElement('div');
    const app = createApp({ render: (ctx: { baseImageUrl: string; timeStampDay?: (v: unknown) => string }) => h('p', `${ctx.baseImageUrl}|${ctx.timeStampDay?.(86400) ?? 'none'}`) });
    installGlobalProperties(app);
    setGlobal('baseImageUrl', 'http://a');
    app.mount(root);
    expect(root.textContent).toBe('http://a|none');
    await installFormatters();
    setGlobal('baseImageUrl', 'http://b');
    await nextTick();
    expect(root.textContent).toMatch(/^http:\/\/b\|1970-01-02$/);
    app.unmount();
  });
});
