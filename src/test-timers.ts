import { vi } from "vitest";

/**
 * Fake timers that Testing Library can drive: it drains its async work with a zero timeout and
 * advances fake time through the global `jest` when one exists. The shared set-up brings back
 * real timers and drops the stub after every test.
 */
export function useFakeTimersWithTestingLibrary(): void {
  vi.useFakeTimers();
  vi.stubGlobal("jest", { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
}
