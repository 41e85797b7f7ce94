const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Every value put into a page goes through this. */
export function escapeHtml(value: string | number): string {
  return String(value).replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);
}

/** A phone-sized page shell; `body` must already be escaped markup. */
export function htmlPage(title: string, body: string, style = ''): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { margin: 0; font: 15px/1.6 system-ui, -apple-system, "PingFang SC", sans-serif; color: #323233; background: #f5f6f8; }
main { padding: 12px; max-width: 640px; margin: 0 auto; }
section { background: #fff; border-radius: 8px; padding: 12px 16px; margin-bottom: 12px; }
h1 { font-size: 18px; margin: 0 0 8px; }
h2 { font-size: 15px; margin: 0 0 8px; color: #056bd3; }
${style}
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

/** Local time in China, year-month-day hour:minute. */
export function formatTime(seconds: number): string {
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 16).replace('T', ' ');
}
