import { definePage } from '@/common/pageFacts';

export default definePage({ title: '报表', nav: 'bare' });
