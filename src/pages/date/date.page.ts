import { readSession } from '@/base/session';
import type { PageFacts } from '@/common/pageFacts';
import { dayText, tripsQuery } from './calendarRules';

export default {
  title: '行程日历',
  pullDown: true,
  firstRead: () => {
    const user = readSession();
    return user ? ['getCalendarData', tripsQuery(dayText(new Date()), 'month', user.id)] : null;
  },
} satisfies PageFacts;
