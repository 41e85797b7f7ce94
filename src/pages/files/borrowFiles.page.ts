import { definePage } from '@/common/pageFacts';

export default definePage({ title: '文件借阅' });
