import { reactive } from 'vue';
import { toast } from '@/base/feedback';

export type Trigger = 'change' | 'blur' | 'submit';

export interface FieldRule<F> {
  field: keyof F & string;
  test: (value: F[keyof F], form: F) => boolean;
  message: string;
  on: readonly Trigger[];
}

/**
 * Field rules of a small form. While typing, a broken rule marks its field; on leaving a field
 * and on submit, the first broken rule is also told as a toast.
 */
export function useFormRules<F extends object>(form: F, rules: readonly FieldRule<F>[]) {
  const errors = reactive<Partial<Record<keyof F & string, string>>>({}) as Partial<Record<keyof F & string, string>>;

  function firstBroken(field: (keyof F & string) | null, trigger: Trigger): FieldRule<F> | undefined {
    return rules.find((r) => (field === null || r.field === field) && r.on.includes(trigger) && !r.test(form[r.field], form));
  }

  function check(field: keyof F & string, trigger: Trigger): boolean {
    const broken = firstBroken(field, trigger);
    errors[field] = broken?.message ?? '';
    if (broken && trigger !== 'change') toast(broken.message, 2000);
    return !broken;
  }

  /** Checks every field in rule order; tells the first broken rule and answers whether all hold. */
  function validate(): boolean {
    for (const r of rules) errors[r.field] = '';
    const broken = firstBroken(null, 'submit');
    if (broken) {
      errors[broken.field] = broken.message;
      toast(broken.message, 2000);
    }
    return !broken;
  }

  return {
    errors,
    onChange: (field: keyof F & string) => check(field, 'change'),
    onBlur: (field: keyof F & string) => check(field, 'blur'),
    validate,
  };
}
