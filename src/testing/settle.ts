// Work a test leaves running when its last check passes: the jest setup
// waits for it after each test, before the screen is unmounted.
const pending = new Set<() => Promise<void>>();

/** Registers a wait to run after the current test. */
export function settleAfterTest(wait: () => Promise<void>): void {
  pending.add(wait);
}

export async function settlePendingWork(): Promise<void> {
  const waits = [...pending];
  pending.clear();
  for (const wait of waits) await wait();
}
