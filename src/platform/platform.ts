import type { Platform } from './types';

let current: Platform | null = null;

/** The platform the services run on: the browser's, or the fakes a test installed. */
export function platform(): Platform {
  if (!current) throw new Error('Platform not set up. Call setPlatform() at start-up.');
  return current;
}

export function setPlatform(p: Platform): void {
  current = p;
}
