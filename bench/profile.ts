/** The device and network that a first visit is judged on: a mid-range phone on a slow mobile link. */
export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} as const;

/** The probes are evaluated as source text, which the demo server's script policy would refuse. */
export const contextOptions = { ...phone, bypassCSP: true } as const;

export const network = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1_000_000) / 8,
  uploadThroughput: (750 * 1_000) / 8,
} as const;

export const cpuSlowdown = 4;

/** Keeps Chromium from talking to anything but the servers under test. */
export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export const accountSelector = 'input[placeholder="请输入用户名"]';

/** Budget for everything the login screen needs before it shows. */
export const budget = { loginKb: 80, loginScriptKb: 45 } as const;

/** kB as Vite's build report prints them. */
export const KB = 1000;
