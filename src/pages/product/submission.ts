import { ref, type Ref } from 'vue';
import { back } from '@/base/navigation';
import { onPageUnload } from '@/base/page';
import { toast, withLoading } from '@/base/feedback';

export interface Submission {
  /** True from the tap until the request fails (after a success it stays, so nothing is sent twice). */
  submitting: Ref<boolean>;
  /** Sends once; on success tells `success` and goes back, at once or after `leaveAfterMs`. */
  submit(send: () => Promise<unknown>): Promise<void>;
}

/**
 * The submit routine of the material forms. A failed request has already been told by the request
 * layer; the form then stays as entered for another try. A delayed leave is dropped when the user
 * has already left.
 */
export function useSubmission(options: { success: string | (() => string); leaveAfterMs?: number }): Submission {
  const submitting = ref(false);
  let timer: ReturnType<typeof setTimeout> | undefined;
  onPageUnload(() => clearTimeout(timer));

  async function submit(send: () => Promise<unknown>) {
    if (submitting.value) return;
    submitting.value = true;
    try {
      await withLoading('提交中...', send);
    } catch {
      submitting.value = false;
      return;
    }
    toast(typeof options.success === 'function' ? options.success() : options.success, 1500);
    if (options.leaveAfterMs === undefined) await back();
    else timer = setTimeout(() => void back(), options.leaveAfterMs);
  }

  return { submitting, submit };
}
