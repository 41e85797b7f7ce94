import { definePage } from '@/common/pageFacts';
import { bpmQuery } from './bpmFilters';

export default definePage({ title: 'BPM审批', firstRead: () => ['getBpmList', bpmQuery(1, '', '', 1)] });
