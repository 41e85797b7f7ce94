import { definePage } from '@/base/pageFacts';

export default definePage({ title: '报表', kept: true });
