// For tests without a screen (the backend tests): wait until a check passes,
// as Testing Library's waitFor does for a screen.
//
//   await eventually(() => expect(AppStateNotifier.instance.loggedIn).toBe(true));

/** Runs `check` until it stops throwing; its last failure after `timeoutMs`. */
export async function eventually<T>(check: () => T | Promise<T>, timeoutMs = 10000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (e) {
      if (Date.now() > deadline) throw e;
    }
    await new Promise((r) => setTimeout(r, 20));
  }
}
