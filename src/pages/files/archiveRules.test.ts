import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import * as v from 'valibot';
import { addToBasket, basketIds, basketRefusal } from './basket';
import { cloudPage, purchasePage } from './folderEntries';
import { allowedEntries } from './hubEntries';
import { cloudListing, paperLookup, type PaperFile } from './types';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

describe('the archive hub', () => {
  it.each([
    ['303 alone', '303', ['文件借阅']],
    ['301 and 304', '100,301,304', ['云文件目录', '云文件搜索', '文件归还']],
    ['every code', '301,302,303,304', ['云文件目录', '云文件搜索', '采购资料目录', '采购资料搜索', '文件借阅', '文件归还']],
  ])('shows what %s allows', async (_, menu, titles) => {
    await fake.kv.set('userInfo', JSON.stringify({ token: 't', id: 1, menu_ids: menu }));
    expect(allowedEntries().map((e) => e.title)).toEqual(titles);
  });

  it('shows nothing without a readable session', async () => {
    await fake.kv.set('userInfo', '{broken');
    expect(allowedEntries()).toEqual([]);
  });
});

describe('folder listings', () => {
  it('a purchase entry with a type is a file, one without is a folder, in the order received', () => {
    const page = purchasePage({ rows: [{ id: 7, title: '报价.xlsx', imagetype: 'xlsx', url: '/f/a.xlsx' }, { id: 8, title: '合同', imagetype: '' }] });
    expect(page.files.map((e) => [e.title, !!e.folder, e.file?.imagetype])).toEqual([['报价.xlsx', false, 'xlsx'], ['合同', true, undefined]]);
    expect(page.files[1]?.icon).toMatch(/icon_folder\.png$/);
  });

  it('a cloud reply without lists gives an empty page; one with something else for a list is turned away', () => {
    expect(cloudPage(v.parse(cloudListing, {}))).toEqual({ folders: [], files: [] });
    expect(v.safeParse(cloudListing, { dirs: 'x' }).success).toBe(false);
  });
});

const paper = (id: number | string): PaperFile => ({ paper: { id, name: `档案${id}`, imagetype: 'pdf' }, rows: [] });

describe('the basket', () => {
  it('holds each paper once, in scan order, however its id is typed', () => {
    let basket: PaperFile[] = [];
    for (const found of [paper(3), paper(1), paper('3'), paper(2)]) basket = addToBasket(basket, found);
    expect(basketIds(basket)).toBe('3,1,2');
  });

  it.each([
    ['no paper', { rows: [] }],
    ['a paper without id', { paper: { name: '档案' } }],
    ['a paper with an empty id', { paper: { id: '', name: '档案' } }],
    ['not an object', 'text'],
  ])('finds nothing in a reply with %s', (_, data) => {
    expect(v.parse(paperLookup, data)).toBeNull();
  });

  it('takes a paper whose documents are missing', () => {
    expect(v.parse(paperLookup, { paper: { id: 4, name: '档案4', imagetype: 'pdf' } })).toEqual({ paper: { id: 4, name: '档案4', imagetype: 'pdf' }, rows: [] });
  });

  it.each([
    ['its state as text', { status: '1' }, { name: '档案4', status: 1 }],
    ['no name and an unreadable state', { name: null, status: 'lent' }, { name: '', status: undefined }],
  ])('takes a paper with %s', (_, more, expected) => {
    expect(v.parse(paperLookup, { paper: { id: 4, name: '档案4', ...more } })?.paper).toMatchObject(expected);
  });

  const withStatus = (status?: number): PaperFile => ({ paper: { id: 1, name: '合同档案', imagetype: 'pdf', status }, rows: [] });
  it.each([
    ['a lent file is not lent again', 1, true, '《合同档案》已借出，不能借阅'],
    ['a file in the archive is lent', 0, true, null],
    ['a lent file is taken back', 1, false, null],
    ['a file in the archive is not taken back', 0, false, '《合同档案》未借出，无需归还'],
    ['a file without a status is left to the server', undefined, true, null],
  ])('%s', (_name, status, lending, refusal) => {
    expect(basketRefusal(withStatus(status), lending)).toBe(refusal);
  });
});
