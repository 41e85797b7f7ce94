import { definePage } from '@/base/pageFacts';

export default definePage({ title: '议题管理' });
