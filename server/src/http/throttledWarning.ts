/** A warning that may come thousands of times a second (every request during an outage). */
export interface ThrottledWarning {
  /** Whether to write a line now, and how many were left out since the last one. */
  take(): { write: boolean; suppressed: number };
}

/** At most one line per `intervalMs`; the next line counts what was left out in between. */
export function throttledWarning(now: () => Date, intervalMs = 1000): ThrottledWarning {
  let lastMs = -Infinity;
  let suppressed = 0;
  return {
    take() {
      const at = now().getTime();
      if (at - lastMs < intervalMs) {
        suppressed += 1;
        return { write: false, suppressed };
      }
      lastMs = at;
      const left = suppressed;
      suppressed = 0;
      return { write: true, suppressed: left };
    },
  };
}
