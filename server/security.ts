import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';

/** The `'sha256-…'` source of one inline script's text. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The `'sha256-…'` sources of the inline scripts of a page, in page order. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)) {
    const attrs = match[1] ?? '';
    if (/\ssrc\s*=/i.test(attrs)) continue;
    hashes.push(scriptHash(match[2] ?? ''));
  }
  return [...new Set(hashes)];
}

/**
 * Only the app's own scripts run: its files and the inline scripts whose hashes are given.
 * Styles may be inline (the entry sheet is inlined and templates set style attributes); images come
 * from the app, picked photos (blob:) and drawn icons (data:); frames show the app's own pages
 * and downloaded documents; the code scanner compiles its WebAssembly.
 */
export function contentSecurityPolicy(scriptHashes: readonly string[] = []): string {
  return [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval'${scriptHashes.map((h) => ` ${h}`).join('')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    "media-src 'self' blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    // The web view shows pages of other hosts (workflow details, reports); they run in their own origin.
    "frame-src 'self' blob: https: http:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'self' blob:",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/** Headers sent with every reply, the entry page's script hashes included in its policy. */
export function securityHeaders(scriptHashes: readonly string[] = []): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(scriptHashes),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'same-origin',
    'x-frame-options': 'SAMEORIGIN',
    'permissions-policy': 'camera=(self), microphone=(), geolocation=()',
    'cross-origin-opener-policy': 'same-origin',
  };
}

function entryHashes(indexFile: string): string[] {
  try {
    return inlineScriptHashes(readFileSync(indexFile, 'utf8'));
  } catch {
    return []; // not built yet: the page is not served either
  }
}

/**
 * The inline scripts of the pages that this server renders (reports, charts, workflow details,
 * labels): none, they carry no script. One that needs a script lists its text here, so that its
 * hash joins the policy.
 */
export const RENDERED_PAGE_SCRIPTS: readonly string[] = [];

/**
 * Adds the security headers to every reply. The policy allows the inline scripts of the built
 * entry page and of the server's own page templates, hashed once when the server is built: never
 * the scripts of the reply being sent, so that markup which escaped into a page cannot run.
 */
export function registerSecurityHeaders(app: FastifyInstance, indexFile: string, pageScripts: readonly string[] = RENDERED_PAGE_SCRIPTS): void {
  const headers = securityHeaders([...new Set([...entryHashes(indexFile), ...pageScripts.map(scriptHash)])]);
  app.addHook('onSend', async (_request, reply, payload) => {
    for (const [name, value] of Object.entries(headers)) {
      if (!reply.hasHeader(name)) reply.header(name, value);
    }
    return payload;
  });
}
