// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ArchiveTree, PaperDesk } from './archives';

const file = (name: string) => ({ name, build: () => new Uint8Array() });

describe('a folder listing', () => {
  const tree = new ArchiveTree(
    1,
    [
      { folder: '大文件夹', children: [...Array.from({ length: 15 }, (_, i) => ({ folder: `子目录${String(i).padStart(2, '0')}`, children: [] })), ...Array.from({ length: 10 }, (_, i) => file(`文件${i}.pdf`))] },
    ],
    '/files/cloud',
    100,
  );
  const big = tree.listing('1', 1, 10).dirs[0]!;

  it('pages folders first, then files, with the count over both', () => {
    const pages = [1, 2, 3].map((page) => tree.listing(String(big.id), page, 10));
    expect(pages.map((p) => [p.dirs.length, p.files.length])).toEqual([[10, 0], [5, 5], [0, 5]]);
    expect(pages[0]!.total).toBe(25);
    expect(pages[1]!.files[0]).toMatchObject({ title: '文件0.pdf', imagetype: 'pdf', url: `/files/cloud/${encodeURIComponent('文件0.pdf')}` });
  });

  it.each(['', '999', 'abc'])('refuses a folder that is not there (%j)', (pid) => {
    expect(() => tree.listing(pid, 1, 10)).toThrow('该文件夹不存在或已被删除');
  });
});

describe('the paper desk', () => {
  const desk = () =>
    new PaperDesk(
      [
        { codes: ['A-1'], name: '甲', imagetype: 'pdf', documents: [] },
        { codes: ['B-1'], name: '乙', imagetype: 'pdf', documents: [], lentTo: '刘洋' },
      ],
      1_700_000_000,
    );

  it('lends all or none: one lent paper refuses the whole request', () => {
    const d = desk();
    expect(() => d.borrow('401,402', '/uploads/s.png', '管理员', 1)).toThrow('《乙》已借出，不能重复借阅');
    expect(d.detail(d.byCode('a-1')).paper.status_text).toBe('在库');
    d.borrow('401', '/uploads/s.png', '管理员', 1);
    expect(d.detail(d.byCode('A-1')).paper).toMatchObject({ status: 1, borrower: '管理员' });
    expect(() => d.borrow('401', '/uploads/s.png', '管理员', 2)).toThrow('已借出');
  });

  it.each([
    ['no files', '', '/uploads/s.png', '请先选择文件'],
    ['no signature', '401', '', '请先签名'],
    ['an unknown id', '401,777', '/uploads/s.png', '文件不存在或已被移除'],
  ])('refuses a loan with %s', (_, ids, sign, msg) => {
    expect(() => desk().borrow(ids, sign, '管理员', 1)).toThrow(msg);
  });

  it('takes back only what is lent', () => {
    const d = desk();
    expect(() => d.giveBack('401', '/uploads/s.png', '管理员', 1)).toThrow('《甲》未借出，无需归还');
    d.giveBack('402', '/uploads/s.png', '管理员', 1);
    expect(d.detail(d.byCode('B-1')).paper.status).toBe(0);
  });
});
