import { describe, expect, it } from 'vitest';
import { attachmentIcons } from './attachmentIcons';

const EXCEL = '/static/icon_excel.png';
const WORD = '/static/icon_word.png';
const PDF = '/static/icon_pdf.png';
const PPT = '/static/icon_pptx.png';

describe('attachment icons', () => {
  it.each([
    ['预算明细.xlsx', [EXCEL]],
    ['采购合同.docx', [WORD]],
    ['纪要.doc', [WORD]],
    ['汇报.pptx', [PPT]],
    ['报价单.xls.pdf', [EXCEL, PDF]],
    ['a.pdf.xls', [EXCEL, PDF]],
    ['现场照片.jpg', []],
    ['报告.PDF', []],
    ['pdf', []],
    ['pdf说明.doc', [WORD]],
    ['xls', []],
    ['', []],
  ])('%j shows %j', (name, icons) => {
    expect(attachmentIcons(name)).toEqual(icons);
  });

  it('a missing name shows no icon', () => {
    expect(attachmentIcons(undefined)).toEqual([]);
  });
});
