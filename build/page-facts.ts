import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import type { Plugin } from 'vite';

export const PAGE_FACTS = 'virtual:page-facts';
export const TILE_REACH = 'virtual:tile-reach';
export const LATER_PAGE_FACTS = 'virtual:later-page-facts';
const RESOLVED = `\0${PAGE_FACTS}`;
const RESOLVED_LATER = `\0${LATER_PAGE_FACTS}`;
const RESOLVED_REACH = `\0${TILE_REACH}`;
/** The home screen, and the module that holds its tiles. */
const HOME = 'pages/index/index';
const TILES = 'pages/index/tiles.ts';
const SUFFIX = '.page.ts';
/** Facts held as functions: they stay in the file and never reach the table. */
const CALLED = new Set(['firstRead']);

export type Fact = string | number | boolean | readonly string[];

/** The route of a screen's facts file, `pages/<folder>/<screen>`, from its path below src/. */
export const routeOfFile = (relative: string): string => relative.split(path.sep).join('/').slice(0, -SUFFIX.length);

function literal(node: ts.Expression, where: string): Fact {
  if (ts.isStringLiteralLike(node)) return node.text;
  if (ts.isNumericLiteral(node)) return Number(node.text);
  if (node.kind === ts.SyntaxKind.TrueKeyword) return true;
  if (node.kind === ts.SyntaxKind.FalseKeyword) return false;
  if (ts.isArrayLiteralExpression(node) && node.elements.every(ts.isStringLiteralLike)) return node.elements.map((e) => (e as ts.StringLiteralLike).text);
  throw new Error(`${where}: a screen's facts are written as plain values`);
}

/**
 * The plain facts of one `.page.ts` file: the object of its `export default { ... } satisfies PageFacts`,
 * without the facts held as functions.
 */
export function parseFacts(source: string, where: string): Record<string, Fact> {
  const file = ts.createSourceFile(where, source, ts.ScriptTarget.ES2022, false, ts.ScriptKind.TS);
  const exported = file.statements.find(ts.isExportAssignment)?.expression;
  const object = exported && ts.isSatisfiesExpression(exported) && exported.type.getText(file) === 'PageFacts' ? exported.expression : undefined;
  if (!object || !ts.isObjectLiteralExpression(object)) throw new Error(`${where}: expected export default { ... } satisfies PageFacts`);
  const facts: Record<string, Fact> = {};
  for (const property of object.properties) {
    const name = property.name && ts.isIdentifier(property.name) ? property.name.text : undefined;
    if (!name) throw new Error(`${where}: a fact is named plainly`);
    if (CALLED.has(name)) continue;
    if (!ts.isPropertyAssignment(property)) throw new Error(`${where}: ${name} is written as name: value`);
    facts[name] = literal(property.initializer, `${where} (${name})`);
  }
  return facts;
}

/**
 * A facts file as the app imports it: its default export keeps only the facts held as functions.
 * The plain ones reach the app through the table alone; the modules come with the taps'
 * read-ahead, which needs no title.
 */
export function keepCalledFacts(code: string, where: string): string {
  const file = ts.createSourceFile(where, code, ts.ScriptTarget.ES2022, true, ts.ScriptKind.TS);
  const exported = file.statements.find(ts.isExportAssignment)?.expression;
  const object = exported && ts.isSatisfiesExpression(exported) ? exported.expression : exported;
  if (!object || !ts.isObjectLiteralExpression(object)) return code;
  const called = object.properties.filter((p) => p.name && ts.isIdentifier(p.name) && CALLED.has(p.name.text)).map((p) => p.getText(file));
  return `${code.slice(0, object.getStart(file))}{ ${called.join(', ')} }${code.slice(object.getEnd())}`;
}

function factFiles(dir: string): string[] {
  return (readdirSync(dir, { recursive: true }) as string[]).filter((name) => name.endsWith(SUFFIX)).sort();
}

/** Every screen's plain facts by its route, read from the `.page.ts` files below `src`; each must have its screen beside it. */
export function readPageFacts(src: string): Record<string, Record<string, Fact>> {
  const pages = path.join(src, 'pages');
  return Object.fromEntries(
    factFiles(pages).map((name) => {
      const file = path.join(pages, name);
      if (!existsSync(`${file.slice(0, -SUFFIX.length)}.vue`)) throw new Error(`${path.relative(src, file)}: no screen beside it`);
      return [routeOfFile(path.join('pages', name)), parseFacts(readFileSync(file, 'utf8'), path.relative(src, file))];
    }),
  );
}

/** The script of a source file: a `.vue` file's `<script>` blocks, a module whole. */
const scriptOf = (source: string, file: string) =>
  file.endsWith('.vue') ? [...source.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n') : source;

/** The `opens: '...'` addresses written in a file and in the modules beside it that it imports. */
function opensIn(file: string): string[] {
  const found: string[] = [];
  const visit = (name: string, depth: number) => {
    let source: string;
    try {
      source = readFileSync(name, 'utf8');
    } catch {
      return;
    }
    const tree = ts.createSourceFile(name, scriptOf(source, name), ts.ScriptTarget.ES2022, false, ts.ScriptKind.TS);
    const walk = (node: ts.Node): void => {
      if (ts.isPropertyAssignment(node) && ts.isIdentifier(node.name) && node.name.text === 'opens' && ts.isStringLiteralLike(node.initializer)) found.push(node.initializer.text);
      if (depth === 0 && ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier) && node.moduleSpecifier.text.startsWith('./')) {
        const target = path.join(path.dirname(name), node.moduleSpecifier.text);
        visit(target.endsWith('.ts') ? target : `${target}.ts`, 1);
      }
      ts.forEachChild(node, walk);
    };
    walk(tree);
  };
  visit(file, 0);
  return found;
}

/** The route that an address written on screen `from` opens, without its query. */
const routeFrom = (from: string, opens: string) => path.posix.normalize(path.posix.join(path.posix.dirname(from), opens.split('?')[0]!));

/**
 * What the home tiles reach: each tile's screen and, for a hub, the screens its entries open, read
 * from the tiles' module and from each tile's screen (with the entry modules beside it it imports).
 */
export function readTileReach(src: string): Record<string, string[]> {
  const routes = new Set(Object.keys(readPageFacts(src)));
  const known = (route: string) => {
    if (!routes.has(route)) throw new Error(`an entry opens ${route}, which is no screen`);
    return route;
  };
  const tiles = [...new Set(opensIn(path.join(src, TILES)).map((opens) => known(routeFrom(HOME, opens))))];
  return Object.fromEntries(tiles.map((tile) => [tile, [...new Set(opensIn(path.join(src, `${tile}.vue`)).map((opens) => known(routeFrom(tile, opens))))]]));
}

/**
 * The table split in two: the facts of `firstScreens` (drawn before the table of screens' chunks
 * arrives) and the other screens', which come with that table.
 */
export function splitFacts(facts: Record<string, Record<string, Fact>>, firstScreens: readonly string[]) {
  const entries = Object.entries(facts);
  return {
    first: Object.fromEntries(entries.filter(([route]) => firstScreens.includes(route))),
    later: Object.fromEntries(entries.filter(([route]) => !firstScreens.includes(route))),
  };
}

/**
 * `virtual:page-facts`: the plain facts of `firstScreens` (the screens drawn before the table of
 * screens' chunks arrives) by route, so that the route table holds no more than its data and none
 * of the modules the facts files import for their first reads; the other screens' facts are
 * `virtual:later-page-facts`, which comes with that table. A facts file added, changed or removed
 * while the dev server runs renews them.
 */
export function pageFacts(src: string, firstScreens: readonly string[]): Plugin {
  return {
    name: 'qorvex-page-facts',
    resolveId: (id) => ({ [PAGE_FACTS]: RESOLVED, [LATER_PAGE_FACTS]: RESOLVED_LATER, [TILE_REACH]: RESOLVED_REACH })[id],
    load(id) {
      if (id === RESOLVED_REACH) return `export default ${JSON.stringify(readTileReach(src))};`;
      if (id !== RESOLVED && id !== RESOLVED_LATER) return;
      for (const name of factFiles(path.join(src, 'pages'))) this.addWatchFile(path.join(src, 'pages', name));
      try {
        const { first, later } = splitFacts(readPageFacts(src), firstScreens);
        return `export default ${JSON.stringify(id === RESOLVED ? first : later)};`;
      } catch (error) {
        this.error(error instanceof Error ? error.message : String(error));
      }
    },
    transform(code, id) {
      const file = id.split('?')[0]!;
      if (!file.endsWith(SUFFIX)) return;
      return { code: keepCalledFacts(code, file), map: null };
    },
    configureServer(server) {
      const renew = (file: string) => {
        if (!/\.(ts|vue)$/.test(file)) return;
        for (const id of file.endsWith(SUFFIX) ? [RESOLVED, RESOLVED_LATER, RESOLVED_REACH] : [RESOLVED_REACH]) {
          const table = server.moduleGraph.getModuleById(id);
          if (table) server.reloadModule(table);
        }
      };
      server.watcher.on('add', renew).on('unlink', renew).on('change', renew);
    },
  };
}
