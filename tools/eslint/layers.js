/**
 * House rules for the shape of src/: every import points down the layers, and no module reaches
 * itself again through its imports.
 *
 *   app (the shell: stack, routes, warm-up)          may import everything below
 *   pages (one file per screen, module folders)
 *   common (lists, widgets, documents, formatters)
 *   net (request layer, operations catalogue)
 *   base (session, globals, settings, page hooks, navigation calls, hand-overs, feedback)
 *   platform (device services)                       imports nothing of the app
 *
 * main.ts starts the app and sits above them all.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

export const LAYERS = ['platform', 'base', 'net', 'common', 'pages', 'app'];

const root = resolve(dirname(new URL(import.meta.url).pathname), '../..');
const src = join(root, 'src');
// The demo server keeps no circles either; its imports have no layers.
const server = join(root, 'server');
const inTree = (file, dir) => !relative(dir, file).startsWith('..');
const SOURCE = /\.(ts|vue)$/;

function layerOf(file) {
  const rel = relative(src, file);
  if (rel.startsWith('..')) return null;
  const top = rel.split(sep)[0];
  if (top === 'main.ts') return LAYERS.length;
  const at = LAYERS.indexOf(top);
  return at < 0 ? null : at;
}

/** The source file an import names, or null for packages, styles and assets. */
function resolveImport(from, spec) {
  let base;
  if (spec.startsWith('@/')) base = join(src, spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return null;
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (SOURCE.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

const IMPORT = /(?:^|[\s;])(?:import|export)\s[^'"`;]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*(?:\/\*[^*]*\*\/\s*)?['"]([^'"]+)['"]\s*\)|(?:^|[\s;])import\s*['"]([^'"]+)['"]/g;

function importsOf(file) {
  const text = readFileSync(file, 'utf8');
  const found = new Set();
  for (const m of text.matchAll(IMPORT)) {
    const target = resolveImport(file, m[1] ?? m[2] ?? m[3]);
    if (target) found.add(target);
  }
  return [...found];
}

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (SOURCE.test(name) && !name.endsWith('.test.ts')) out.push(path);
  }
  return out;
}

let cycles = null;

/** Every module that lies on a circle of imports, with one circle through it (Tarjan's components). */
function findCycles() {
  const graph = new Map([...walk(src), ...walk(server)].map((f) => [f, importsOf(f)]));
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const result = new Map();
  let next = 0;
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue;
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) !== index.get(v)) return;
    const members = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      members.push(w);
    } while (w !== v);
    const selfLoop = (graph.get(v) ?? []).includes(v);
    if (members.length > 1 || selfLoop) {
      const names = members.map((m) => relative(inTree(m, src) ? src : root, m)).sort();
      for (const m of members) result.set(m, names);
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return result;
}

const importLayers = {
  meta: { type: 'problem', schema: [], messages: { up: '{{from}} may not import {{to}}: imports point down the layers (app → pages → common → net → base → platform).' } },
  create(context) {
    const file = context.filename ?? context.getFilename();
    const own = layerOf(file);
    if (own === null) return {};
    const check = (node) => {
      const spec = node?.type === 'Literal' && typeof node.value === 'string' ? node.value : null;
      if (!spec) return;
      const target = resolveImport(file, spec) ?? (spec.startsWith('@/') ? join(src, spec.slice(2)) : null);
      if (!target) return;
      const theirs = layerOf(target);
      if (theirs !== null && theirs > own) {
        context.report({ node, messageId: 'up', data: { from: relative(src, file).split(sep)[0], to: relative(src, target).split(sep).join('/') } });
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

const noCycle = {
  meta: { type: 'problem', schema: [], messages: { cycle: 'This module imports itself again through: {{members}}.' } },
  create(context) {
    const file = context.filename ?? context.getFilename();
    if ((layerOf(file) === null && !inTree(file, server)) || file.endsWith('.test.ts')) return {};
    return {
      Program(node) {
        cycles ??= findCycles();
        const members = cycles.get(file);
        if (members) context.report({ node, messageId: 'cycle', data: { members: members.join(', ') } });
      },
    };
  },
};

export default { rules: { 'import-layers': importLayers, 'no-cycle': noCycle } };
