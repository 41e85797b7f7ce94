import { createApp, h, type Component } from 'vue';

/** Mounts a full-screen sheet over the app; resolves with what it emits as `done`, then removes it. */
export function openSheet<T>(sheet: Component, props: Record<string, unknown> = {}): Promise<T> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const app = createApp({
      render: () =>
        h(sheet, {
          ...props,
          onDone: (value: T) => {
            app.unmount();
            host.remove();
            resolve(value);
          },
        }),
    });
    app.mount(host);
  });
}
