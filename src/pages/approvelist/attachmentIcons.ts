import { containsAfterStart } from '@/common/formatters';

// Each test stands on its own: a name may earn several icons, in this order.
const TESTS: readonly [letters: readonly string[], icon: string][] = [
  [['xls'], '/static/icon_excel.png'],
  [['docx', 'doc'], '/static/icon_word.png'],
  [['pdf'], '/static/icon_pdf.png'],
  [['pptx', 'ppt'], '/static/icon_pptx.png'],
];

/** The file-type icons of an attachment row, from its file name (case-sensitive). */
export function attachmentIcons(fileName: unknown): string[] {
  if (typeof fileName !== 'string') return [];
  return TESTS.filter(([letters]) => letters.some((l) => containsAfterStart(fileName, l))).map(([, icon]) => icon);
}
