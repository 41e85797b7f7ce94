import { definePage } from '@/base/pageFacts';

export default definePage({ title: '修改密码' });
