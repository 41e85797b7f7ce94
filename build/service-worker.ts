import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const WORKER = new URL('./sw-worker.js', import.meta.url);

function publicFiles(dir: string, prefix = ''): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? publicFiles(full, `${prefix}${name}/`) : [`${prefix}${name}`];
  });
}

/**
 * Emits sw.js with the list of the build's files and a version that changes with any of them.
 * Builds only: the dev server has no worker.
 */
export function serviceWorker(): Plugin {
  let publicDir = '';
  return {
    name: 'qorvex:service-worker',
    apply: 'build',
    // After the entry page has been written, so that it is in the list.
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle(_options, bundle) {
      const built = Object.keys(bundle).filter((file) => !file.endsWith('.map'));
      const copied = publicFiles(publicDir);
      const files = [...new Set([...built, ...copied])].sort();
      const version = createHash('sha256');
      for (const file of built) {
        const chunk = bundle[file]!;
        version.update(file).update(chunk.type === 'chunk' ? chunk.code : typeof chunk.source === 'string' ? chunk.source : Buffer.from(chunk.source));
      }
      for (const file of copied) version.update(file).update(readFileSync(path.join(publicDir, file)));
      const head = `const VERSION = ${JSON.stringify(version.digest('hex').slice(0, 16))};\nconst FILES = ${JSON.stringify(files)};\n`;
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: head + readFileSync(WORKER, 'utf8') });
    },
  };
}
