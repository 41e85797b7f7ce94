/*
 * Checks how screen facts are parsed, cut down and split between tables, working on source text
 * built in memory, so the parsing tests read no facts files. The page helper supplies the default
 * export and satisfies clause that parseFacts insists on, and each case varies the object inside.
 * The path passed along labels errors and names the parsed source.
 */
import { describe, expect, it } from 'vitest';
import { keepCalledFacts, parseFacts, splitFacts } from './page-facts.ts';

const page = (body: string) => `import type { PageFacts } from '@/common/pageFacts';\nimport { q } from './q';\n\nexport default ${body} satisfies PageFacts;\n`;

describe("a screen's facts file", () => {
  it('gives its plain values, leaving the first read (a function) in the file', () => {
    const source = page("{ title: '审批详情', nav: 'custom', pullDown: true, kept: false, firstRead: (query: Q) => ['getX', q(query)] }");
    // firstRead is skipped by name before its value is looked at; otherwise the arrow function
    // would be refused as not a plain value.
    expect(parseFacts(source, 'x.page.ts')).toEqual({ title: '审批详情', nav: 'custom', pullDown: true, kept: false });
  });

  it('as the app imports it, keeps only the first read', () => {
    const source = page("{ title: '审批详情', kept: true, firstRead: (query: Q) => ['getX', q(query)] }");
    expect(keepCalledFacts(source, 'x.page.ts')).toContain("export default { firstRead: (query: Q) => ['getX', q(query)] } satisfies PageFacts;");
    // With no function to keep, an empty list is joined between the two padding spaces, hence the
    // double space.
    expect(keepCalledFacts(page("{ title: '个人中心' }"), 'x.page.ts')).toContain('export default {  } satisfies PageFacts;');
  });

  // The patterns tell the refusals apart: a spread has no name, a method has one but is no
  // property assignment, and the last two fail before any property is read.
  it.each([
    ['a value that is not written out', page('{ title: TITLE }'), /plain values/],
    ['a fact taken from elsewhere', page('{ ...shared }'), /named plainly/],
    ['a fact written as a method', page("{ title: 'x', kept() { return true; } }"), /name: value/],
    ['an object not held to the facts type', "export default { title: 'x' };", /satisfies PageFacts/],
    ['no default export', "export const page = { title: 'x' } satisfies PageFacts;", /satisfies PageFacts/],
  ])('refuses %s', (_case, source, message) => {
    expect(() => parseFacts(source, 'x.page.ts')).toThrow(message);
  });
});

it('keeps the first screens in the table and hands the others to the later part', () => {
  const facts = { 'pages/login/login': { title: '登录', nav: 'custom' }, 'pages/a/list': { title: '列表', kept: true } };
  expect(splitFacts(facts, ['pages/login/login'])).toEqual({
    first: { 'pages/login/login': { title: '登录', nav: 'custom' } },
    later: { 'pages/a/list': { title: '列表', kept: true } },
  });
});
