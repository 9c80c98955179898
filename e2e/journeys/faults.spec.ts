// Faults at the backend's front door, as a parent on a weak network meets them.
import { expect, familyUser, homeTab, signInThroughScreen, test } from '../lib/fixtures';

test('sign-in with the token request failing: an error notice, still on sign-in, no session kept', async ({ page, faults }) => {
  // Set before the form is sent, so the first token request already meets the 503.
  await faults.add({ method: 'POST', path: '/auth/v1/token', status: 503, body: { message: 'Service Unavailable' } });
  await page.goto('/');
  const user = familyUser('F001');
  await signInThroughScreen(page, user.email, user.password);
  await expect(page.getByText(/^Error: /)).toBeVisible();
  await expect(page.getByText('Se connecter', { exact: true })).toBeVisible();
  await expect(homeTab(page)).toBeHidden();
  // The auth client's storage key ends in "-auth-token", so the suffix finds a session whatever
  // the prefix.
  const stored = await page.evaluate(() => Object.keys(window.localStorage).filter((k) => k.endsWith('-auth-token')));
  expect(stored).toEqual([]);
  // Proves that the injected fault was really met, not some other error.
  expect((await faults.list()).injected.length).toBeGreaterThan(0);
});
