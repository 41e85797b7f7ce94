import { back } from '@/app/navigator';
import { onPageUnload } from '@/app/page';

/**
 * Goes back a moment after a successful submission, so the user reads the toast first. If the
 * user has already left by then, nothing more is closed.
 */
export function useLeaveAfter(): (ms: number) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  onPageUnload(() => clearTimeout(timer));
  return (ms) => {
    clearTimeout(timer);
    timer = setTimeout(() => void back(), ms);
  };
}
