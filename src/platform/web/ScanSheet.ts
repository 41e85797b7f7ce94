import { createApp, h } from 'vue';
import ScanSheet from './ScanSheet.vue';

/** Opens the scan sheet over the app; resolves with the code, or null when cancelled. */
export function openScanSheet(): Promise<string | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const app = createApp({
      render: () =>
        h(ScanSheet, {
          onDone: (code: string | null) => {
            app.unmount();
            host.remove();
            resolve(code);
          },
        }),
    });
    app.mount(host);
  });
}
