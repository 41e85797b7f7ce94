import type { PageFacts } from '@/common/pageFacts';
import { bpmQuery } from './bpmFilters';

export default { title: 'BPM审批', firstRead: () => ['getBpmList', bpmQuery(1, '', '', 1)] } satisfies PageFacts;
