import type { Platform } from './types';

export type * from './types';

let current: Platform | null = null;

/** The device services in use. `installPlatform` must have run (start-up does it; tests install fakes). */
export function platform(): Platform {
  if (!current) throw new Error('platform services are not installed');
  return current;
}

export function installPlatform(services: Platform): void {
  current = services;
}
