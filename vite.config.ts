import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { vantIconFont } from './build/vant-icon-font.ts';
import { inlineEntryCss } from './build/inline-entry-css.ts';
import { serviceWorker } from './build/service-worker.ts';
import { pageFacts, readTileReach } from './build/page-facts.ts';

// What the service worker fetches first: the shell's parts that any screen opened from home needs
// (the warm-up, the taps' read-ahead, the tables of screens and operations, title bar, pull-down,
// formatters, toasts and dialogs), then the screens the home tiles reach. Last: the scanner's
// decoder (and its WebAssembly) and the native shells' code, which a browser never loads.
const src = fileURLToPath(new URL('./src', import.meta.url));
const reach = readTileReach(src);
// The tiles' own screens first, then the screens of their hubs' entries, each once.
const reached = [...new Set([...Object.keys(reach), ...Object.values(reach).flat()])];
const fetchedFirst = [
  'src/app/prefetch.ts',
  'src/app/quickTaps.ts',
  'src/app/screenDirectory.ts',
  'src/net/operations.ts',
  'src/app/TitleBar.vue',
  'src/app/PullDown.ts',
  'src/common/formatters.ts',
  'src/base/toasts.ts',
  'src/base/dialogs.ts',
  ...reached.map((route) => `src/${route}.vue`),
];
// Chunks that the first screen's script loads in the background (the taps' read-ahead, the room
// check's outbox, the key handler, the warm-up, and the toasts and dialogs, fetched while idle) or
// that a screen opens over itself (the scan sheet, the image viewer), whose Vant parts that screen
// has mostly brought already.
const BACKGROUND_CHUNK = /(^|\/)(quickTaps|checkOutbox|keyPresses|prefetch|toasts|dialogs|ScanSheet|imagePreview)-[\w-]+\.js$/;
const fetchedLast = [/^node_modules\/(barcode-detector|zxing-wasm)\//, /^src\/platform\/native\//];

export default defineConfig({
  // Relative base: the same build works at the host root and under any sub-path.
  base: './',
  plugins: [
    // The screens drawn before the table of the screens' chunks arrives (src/app/screens.ts).
    pageFacts(src, ['pages/login/login', 'pages/index/index']),
    vantIconFont(),
    inlineEntryCss(),
    serviceWorker({ first: fetchedFirst, last: fetchedLast }),
    vue(),
    Components({ resolvers: [VantResolver({ importStyle: 'css' })], dts: 'components.d.ts', dirs: [] }),
  ],
  // Every component is written with setup(): Vue's options API support is left out of the bundle.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    cssCodeSplit: true,
    modulePreload: {
      polyfill: false,
      // Those chunks are fetched without their imports listed ahead: the browser follows the
      // imports as the chunk arrives, and the first screen's script does not carry their names.
      // Their styles are still listed: nothing else loads them.
      resolveDependencies: (file, deps) => (BACKGROUND_CHUNK.test(file) ? deps.filter((dep) => dep.endsWith('.css')) : deps),
    },
  },
  server: { host: '127.0.0.1', port: 5173, proxy: { '/api': 'http://127.0.0.1:8080', '/profile': 'http://127.0.0.1:8080', '/uploads': 'http://127.0.0.1:8080', '/files': 'http://127.0.0.1:8080', '/render': 'http://127.0.0.1:8080' } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    env: { TZ: 'Asia/Shanghai' },
    // Vant's ESM imports its CSS; let Vite handle those imports instead of Node.
    server: { deps: { inline: ['vant'] } },
  },
});
