/**
 * Screens that a reopening soon after they were closed may show from memory (see the navigator's
 * kept screens). Only screens that a fresh copy would draw the same once loaded: hubs, whose entries
 * depend on the login alone, and lists that reload as their show hooks say when they come back.
 * Forms, pickers, hand-over readers and details that keep a decision are never reused; a kept list
 * is reused only as it was opened (nothing typed or chosen, its first tab, not scrolled).
 */
const reusable: ReadonlySet<string> = new Set([
  'pages/index/approveManage',
  'pages/meeting/index',
  'pages/files/index',
  'pages/product/index',
  'pages/datachart/index',
  'pages/approvelist/list',
  'pages/approvelistMy/list',
]);

export const isReusable = (path: string): boolean => reusable.has(path);
