// Prints the security headers of a build for a web server's configuration, the entry page's
// script hashes included: the same headers the demo server sends.
// Usage: npx tsx tools/security-headers.ts [dist] [--nginx]
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { inlineScriptHashes, securityHeaders } from '../server/security';

const args = process.argv.slice(2);
const dist = args.find((a) => !a.startsWith('--')) ?? 'dist';
const headers = securityHeaders(inlineScriptHashes(readFileSync(path.join(dist, 'index.html'), 'utf8')));
for (const [name, value] of Object.entries(headers)) {
  console.log(args.includes('--nginx') ? `add_header ${name} "${value}" always;` : `${name}: ${value}`);
}
