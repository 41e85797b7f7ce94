import { definePage } from '@/base/pageFacts';

export default definePage({ title: '个人中心' });
