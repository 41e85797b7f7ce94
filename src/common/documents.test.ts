import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { setGlobal } from '@/base/globals';

const feedback = vi.hoisted(() => {
  const end = vi.fn();
  return { end, showLoading: vi.fn(() => ({ end })), toast: vi.fn() };
});
vi.mock('@/base/feedback', () => feedback);
const { openRemoteDocument, previewImage, previewSignature } = await import('./documents');

let fake: FakePlatform;
const fetchMock = vi.fn();

beforeEach(() => {
  vi.clearAllMocks();
  fake = createFakePlatform();
  installPlatform(fake);
  vi.stubGlobal('fetch', fetchMock);
  setGlobal('baseImageUrl', 'http://srv.test');
});

describe('openRemoteDocument', () => {
  it('downloads root + path and hands the file over with the hint, whatever the status', async () => {
    fetchMock.mockResolvedValueOnce(new Response('not found', { status: 404 }));
    await openRemoteDocument('/files/docs/纪要.pdf', 'docx');
    expect(fetchMock.mock.calls[0]?.[0]).toBe('http://srv.test/files/docs/纪要.pdf');
    expect(fake.log.documents).toEqual([{ typeHint: 'docx', size: 9 }]);
    expect(feedback.showLoading).toHaveBeenCalledWith('获取中...');
    expect(feedback.end).toHaveBeenCalled();
  });

  it('a failed download only removes the indicator', async () => {
    fetchMock.mockRejectedValueOnce(new DOMException('timed out', 'TimeoutError'));
    await openRemoteDocument('/f.docx', 'docx');
    expect(feedback.end).toHaveBeenCalled();
    expect(feedback.toast).not.toHaveBeenCalled();
    expect(fake.log.documents).toEqual([]);
  });

  it('says where a file went that the viewer could only save', async () => {
    fetchMock.mockResolvedValueOnce(new Response('PK'));
    vi.spyOn(fake.documents, 'open').mockResolvedValueOnce('saved');
    await openRemoteDocument('/files/%E6%B8%85%E5%8D%95.xlsx', 'xlsx');
    expect(feedback.toast).toHaveBeenCalledWith('已下载「清单.xlsx」，请在下载的文件中打开', 3000);
  });

  it("shows the viewer's own error text", async () => {
    fetchMock.mockResolvedValueOnce(new Response('x'));
    fake.next.documentError = '文件无法打开';
    await openRemoteDocument('/f.xyz', 'xyz');
    expect(feedback.toast).toHaveBeenCalledWith('文件无法打开', 2000);
  });
});

describe('previewImage', () => {
  it.each([
    ['a material photo without a path still opens the viewer', () => previewImage(''), [{ urls: ['http://srv.test'], current: 0 }]],
    ['a material photo opens one address', () => previewImage('/uploads/a.png'), [{ urls: ['http://srv.test/uploads/a.png'], current: 0 }]],
    ['an empty signature does nothing', () => previewSignature(''), []],
    ['a signature opens', () => previewSignature('/uploads/s.png'), [{ urls: ['http://srv.test/uploads/s.png'], current: 0 }]],
  ])('%s', (_n, act, views) => {
    act();
    expect(fake.log.imageViews).toEqual(views);
  });
});
