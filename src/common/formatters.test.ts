import { describe, expect, it } from 'vitest';
import { imageType, isContract, joinParts, lossType, nameFileType, nullToStr, orderType, timeStampDay, timeStampTime, upLossType } from './formatters';

const PDF = '../../static/icon_pdf.png';
const WORD = '../../static/icon_word.png';
const EXCEL = '../../static/icon_excel.png';
const PPT = '../../static/icon_pptx.png';
const FILE = '../../static/wenjian.png';

describe('time formatters (Asia/Shanghai)', () => {
  it.each([
    ['one second after the epoch', 1, '1970-01-01 08:00:01'],
    ['a text of digits', '1741140000', '2025-03-05 10:00:00'],
    ['zero', 0, ''],
    ['an empty text', '', ''],
    ['absent', undefined, ''],
    ['not a number', 'abc', ''],
  ])('timeStampTime of %s', (_name, input, expected) => {
    expect(timeStampTime(input)).toBe(expected);
  });

  it('timeStampDay pads month and day', () => {
    expect(timeStampDay(1741140000)).toBe('2025-03-05');
  });
});

describe('file-type icons', () => {
  it.each([
    ['pdf', PDF],
    ['PDF', FILE],
    ['docx', WORD],
    ['xls', EXCEL],
    ['pptx', PPT],
    ['', FILE],
    [undefined, FILE],
    ['constructor', FILE],
  ])('imageType(%s)', (ext, icon) => expect(imageType(ext)).toBe(icon));

  it.each([
    ['report.docx', WORD],
    ['a.pdf.xls', PDF],
    ['pdf', FILE],
    ['pdf-scan.doc', WORD],
    ['pdfpdf', FILE],
    ['budget.xlsx', EXCEL],
    ['slides.PPTX', FILE],
    ['', FILE],
    [null, FILE],
  ])('nameFileType(%s)', (name, icon) => expect(nameFileType(name)).toBe(icon));
});

describe('code labels', () => {
  it.each([
    [0, '完好'],
    [3, '已报废'],
    ['1', ''],
    [9, ''],
  ])('lossType(%s)', (code, label) => expect(lossType(code)).toBe(label));

  it.each([
    ['11', '部分报损'],
    ['', '正常'],
    [-1, '待入库'],
    ['-1', '待入库'],
    [6, '报失'],
    ['x', ''],
    [7, ''],
  ])('upLossType(%s)', (code, label) => expect(upLossType(code)).toBe(label));

  it.each([
    [1, '合同订单'],
    ['1', '合同订单'],
    [0, '非合同订单'],
    [undefined, '非合同订单'],
  ])('isContract(%s)', (flag, label) => expect(isContract(flag)).toBe(label));

  it.each([
    [0, '采购物资'],
    ['2', '非实体(月费)'],
    [7, '7'],
  ])('orderType(%s)', (code, label) => expect(orderType(code)).toBe(label));

  it.each([
    [0, ''],
    [false, ''],
    [null, ''],
    ['', ''],
    ['张三', '张三'],
    [5, 5],
  ])('nullToStr(%s)', (value, out) => expect(nullToStr(value)).toBe(out));
});

describe('joined parts', () => {
  it.each([
    ['both parts', ['马超', '工程部'], '马超-工程部'],
    ['a missing second part', ['马超', undefined], '马超'],
    ['an empty or blank part', ['', '工程部 '], '工程部'],
    ['nothing at all', [null, ''], ''],
  ] as const)('%s', (_name, parts, text) => {
    expect(joinParts(parts, '-')).toBe(text);
  });
});
