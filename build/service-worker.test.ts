import { describe, expect, it } from 'vitest';
import { orderFiles, workerScript, type BuiltFile } from './service-worker';

const chunk = (fileName: string, own: string, loads: string[] = []): BuiltFile => ({ fileName, modules: [own], loads });
const file = (fileName: string): BuiltFile => ({ fileName, modules: [], loads: [] });

// A small app: home's hub opens a list; the list and an unrelated form share the list code; the
// scanner's decoder is a chunk of its own with its WebAssembly.
const files: BuiltFile[] = [
  file('index.html'),
  file('static/logo.png'),
  chunk('assets/form-1.js', 'src/pages/form.vue', ['assets/shared-1.js']),
  chunk('assets/shared-1.js', 'src/common/PagedList.vue', ['assets/shared-1.css']),
  file('assets/shared-1.css'),
  chunk('assets/hub-1.js', 'src/pages/hub.vue', ['assets/hub-1.css']),
  file('assets/hub-1.css'),
  chunk('assets/list-1.js', 'src/pages/list.vue', ['assets/shared-1.js', 'assets/decoder-1.js']),
  chunk('assets/decoder-1.js', 'node_modules/barcode-detector/ponyfill.js'),
  { fileName: 'assets/reader-1.wasm', modules: ['node_modules/zxing-wasm/reader.wasm'], loads: [] },
  chunk('assets/scan-1.js', 'src/platform/web/ScanSheet.vue'),
];
const last = [/^node_modules\/(barcode-detector|zxing-wasm)\//];

describe('the order in which the service worker fetches the app', () => {
  it('takes the first screens with everything they load, in the order given, then the rest by name, the large parts last', () => {
    expect(orderFiles(files, { first: ['src/pages/hub.vue', 'src/pages/list.vue'], last })).toEqual([
      'assets/hub-1.js',
      'assets/hub-1.css',
      'assets/list-1.js',
      'assets/shared-1.js',
      'assets/shared-1.css',
      'assets/form-1.js',
      'assets/scan-1.js',
      'index.html',
      'static/logo.png',
      'assets/decoder-1.js',
      'assets/reader-1.wasm',
    ]);
  });

  it('keeps every file exactly once, whatever is named first', () => {
    for (const first of [[], ['src/pages/form.vue', 'src/pages/form.vue'], ['src/pages/missing.vue'], ['node_modules/barcode-detector/ponyfill.js']]) {
      const order = orderFiles(files, { first, last });
      expect([...order].sort()).toEqual(files.map((f) => f.fileName).sort());
      expect(order.slice(-2)).toEqual(['assets/decoder-1.js', 'assets/reader-1.wasm']);
    }
  });
});

describe('the worker script', () => {
  it('comes out as a classic script: types and type-only imports gone, its texts as written', () => {
    const script = workerScript(`import type { PageToWorker } from '../src/app/workerMessages';
declare const FILES: string[];
const queue: string[] = [...FILES];
self.addEventListener('message', (event) => {
  const message = event.data as PageToWorker;
  if (typeof message === 'object' && message.type === 'link') queue.length = 0;
});
`);
    expect(script).not.toMatch(/\bimport\b|\bexport\b|PageToWorker|declare|: string\[\]/);
    expect(script).toContain("if (typeof message === 'object' && message.type === 'link')");
  });
});
