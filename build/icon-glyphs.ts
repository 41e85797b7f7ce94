/**
 * Which of Vant's icon glyphs the app draws. Vant names a glyph by a CSS class per icon
 * (`.van-icon-arrow:before{content:"\e6a3"}`); a component asks for one by its name, given as a
 * string somewhere in the built code (a template attribute, a table, Vant's own components).
 */

// The content is an escape in Vant's own file ("\e6a3") and the character itself once minified.
const iconRule = /\.van-icon-([a-z0-9-]+):before\{content:"(\\[0-9a-f]+|[^"\\])"\}/g;

const codepointOf = (content: string) => (content.startsWith('\\') ? Number.parseInt(content.slice(1), 16) : content.codePointAt(0)!);

/** Icon name → code point, read from Vant's icon stylesheet. */
export function iconCodepoints(css: string): Map<string, number> {
  const map = new Map<string, number>();
  for (const [, name, content] of css.matchAll(iconRule)) map.set(name!, codepointOf(content!));
  return map;
}

const literal = /(["'`])([a-z0-9][a-z0-9-]*)\1/g;

/** Every string literal of `code` that names a known icon (over-inclusion costs a few bytes only). */
export function literalIconNames(code: string, known: ReadonlyMap<string, number>): Set<string> {
  const names = new Set<string>();
  for (const [, , text] of code.matchAll(literal)) if (known.has(text!)) names.add(text!);
  return names;
}

// `icon="…"`, `left-icon="…"`, `:right-icon="…"`, `close-icon="…"`, and `name="…"` on <van-icon>.
const iconAttribute = /(?<=\s)(:|v-bind:)?(?:left-|right-|close-)?icon="([^"]*)"/g;
const vanIconTag = /<van-icon\b[^>]*>/g;
const nameAttribute = /(?<=\s)(:|v-bind:)?name="([^"]*)"/;
const quoted = /'([^']*)'/g;

/** An image path or address, which Vant draws as a picture rather than a glyph. */
const isImage = (value: string) => /[/.:]/.test(value);

function namesOf(bound: string | undefined, value: string): string[] {
  const names = bound ? [...value.matchAll(quoted)].map((m) => m[1]!) : [value];
  return names.filter((name) => name !== '' && !isImage(name));
}

/** Icon names that a single-file component's template gives Vant's components as plain text. */
export function templateIconNames(source: string): string[] {
  const template = /<template>([\s\S]*)<\/template>/.exec(source)?.[1] ?? '';
  const names: string[] = [];
  for (const [, bound, value] of template.matchAll(iconAttribute)) names.push(...namesOf(bound, value!));
  for (const [tag] of template.matchAll(vanIconTag)) {
    const found = nameAttribute.exec(tag);
    if (found) names.push(...namesOf(found[1], found[2]!));
  }
  return names;
}

/** The template icon names (by file) that Vant's font does not have, as "name (file)". */
export function missingIcons(namesByFile: ReadonlyMap<string, readonly string[]>, known: ReadonlyMap<string, number>): string[] {
  return [...namesByFile].flatMap(([file, names]) => names.filter((name) => !known.has(name)).map((name) => `${name} (${file})`));
}

/** Removes the glyph rules of icons nobody uses from a stylesheet. */
export function pruneIconRules(css: string, keep: ReadonlySet<string>): string {
  return css.replace(iconRule, (rule, name: string) => (keep.has(name) ? rule : ''));
}
