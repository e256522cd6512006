import { beforeEach, vi } from 'vitest';

/**
 * Runs each test of the file on fake timers with the console silenced: a started kiosk logs its
 * every step, which would bury a failure's own output.
 */
export function quietFakeTime(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    for (const level of ['log', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation(() => undefined);
  });
}
