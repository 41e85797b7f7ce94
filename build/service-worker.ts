import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import type { Plugin, Rollup } from 'vite';

const WORKER = new URL('./sw-worker.ts', import.meta.url);

/**
 * The worker as the browser runs it: a classic script (it is registered without type "module"), its
 * types stripped and nothing else changed. Its imports are of types only and leave nothing behind.
 */
export function workerScript(source: string): string {
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext, verbatimModuleSyntax: true },
  });
  return outputText.replace(/^export \{\};\s*$/m, '');
}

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

/** A file of the build as the ordering sees it. */
export interface BuiltFile {
  fileName: string;
  /** The modules it was built from (a chunk's modules, its own last; an asset's source files), from the project root. */
  modules: readonly string[];
  /** The files that load with it: its static imports and its stylesheets. */
  loads: readonly string[];
}

export interface FileOrder {
  /** Modules (from the project root) whose files, and everything those load, are fetched first, in this order. */
  first: readonly string[];
  /** Files whose own module (or whose name) matches one of these come last, even when a first one loads them. */
  last: readonly RegExp[];
}

/**
 * The order in which the worker fetches the files: the code of the `first` modules with all it
 * loads, then every other file by name, then the large parts needed rarely.
 */
export function orderFiles(files: readonly BuiltFile[], order: FileOrder): string[] {
  const byName = new Map(files.map((file) => [file.fileName, file]));
  // By its own module: a screen that merely points at a large part (an address import) stays where it is.
  const isLast = (file: BuiltFile) => [file.fileName, file.modules[file.modules.length - 1] ?? ''].some((id) => order.last.some((pattern) => pattern.test(id)));
  const first: string[] = [];
  const seen = new Set<string>();
  const take = (file: BuiltFile | undefined) => {
    if (!file || seen.has(file.fileName)) return;
    seen.add(file.fileName);
    if (!isLast(file)) first.push(file.fileName);
    for (const name of file.loads) take(byName.get(name));
  };
  for (const module of order.first) take(files.find((file) => file.modules[file.modules.length - 1] === module));
  const rest = files.filter((file) => !first.includes(file.fileName));
  const late = rest.filter(isLast).map((file) => file.fileName).sort();
  const middle = rest.filter((file) => !isLast(file)).map((file) => file.fileName).sort();
  return [...first, ...middle, ...late];
}

const fromRoot = (root: string, id: string) => path.relative(root, id.split('?')[0]!).split(path.sep).join('/');

/** The bundle's files as the ordering sees them; a chunk's own module is the last of its modules. */
function builtFiles(bundle: Rollup.OutputBundle, root: string, copied: readonly string[]): BuiltFile[] {
  const built = Object.values(bundle)
    .filter((file) => !file.fileName.endsWith('.map'))
    .map((file): BuiltFile => {
      if (file.type === 'asset') return { fileName: file.fileName, modules: (file.originalFileNames ?? []).map((id) => fromRoot(root, path.resolve(root, id))), loads: [] };
      const modules = file.moduleIds.map((id) => fromRoot(root, id));
      if (file.facadeModuleId) modules.push(fromRoot(root, file.facadeModuleId));
      return { fileName: file.fileName, modules, loads: [...file.imports, ...(file.viteMetadata?.importedCss ?? [])] };
    });
  return [...built, ...copied.filter((name) => !bundle[name]).map((name) => ({ fileName: name, modules: [], loads: [] }))];
}

/**
 * Emits sw.js with the list of the build's files, in the order the worker fetches them (see
 * orderFiles), and a version that changes with any of them. Builds only: the dev server has no worker.
 */
export function serviceWorker(order: FileOrder = { first: [], last: [] }): Plugin {
  let publicDir = '';
  let root = '';
  return {
    name: 'qorvex:service-worker',
    apply: 'build',
    // After the entry page has been written, so that it is in the list.
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const built = Object.keys(bundle).filter((file) => !file.endsWith('.map'));
      const copied = publicFiles(publicDir);
      const described = builtFiles(bundle, root, copied);
      // A module renamed or moved would silently drop out of the first files.
      const missing = order.first.filter((module) => !described.some((file) => file.modules[file.modules.length - 1] === module));
      if (missing.length) this.error(`service worker: fetched first, but in no file of the build: ${missing.join(', ')}`);
      const files = orderFiles(described, order);
      const version = createHash('sha256');
      for (const file of built) {
        const chunk = bundle[file]!;
        version.update(file).update(chunk.type === 'chunk' ? chunk.code : typeof chunk.source === 'string' ? chunk.source : Buffer.from(chunk.source));
      }
      for (const file of copied) version.update(file).update(readFileSync(path.join(publicDir, file)));
      const head = `const VERSION = ${JSON.stringify(version.digest('hex').slice(0, 16))};\nconst FILES = ${JSON.stringify(files)};\n`;
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: head + workerScript(readFileSync(WORKER, 'utf8')) });
    },
  };
}
