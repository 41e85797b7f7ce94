import { definePage } from '@/base/pageFacts';

export default definePage({ title: '文件预览' });
