import type { SessionRecord } from '@/base/session';

/** Every group's name, in order, each followed by "；" (the last one too). */
export function groupLine(group: SessionRecord['group'] | null | undefined): string {
  if (!Array.isArray(group)) return '';
  return group.map((g) => `${g?.authgroup?.name ?? ''}；`).join('');
}
