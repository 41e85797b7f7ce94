import type { PageFacts } from '@/common/pageFacts';
import { approvalsQuery, approvalTabs } from '../approvelist/approvalTabs';

export default { title: '我的申请', kept: true, firstRead: () => ['getApplyListMy', approvalsQuery(approvalTabs[0], 1, '')] } satisfies PageFacts;
