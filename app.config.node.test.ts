// The web export's page, built by Expo's own template code from this app's config.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import config from './app.config';

const ROOT = __dirname;

function webTemplate(): {
  createTemplateHtmlFromExpoConfigAsync(root: string, opts: { scripts: string[] }): Promise<string>;
} {
  const cli = path.dirname(require.resolve('@expo/cli/package.json', { paths: [path.dirname(require.resolve('expo/package.json'))] }));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require(path.join(cli, 'build/src/start/server/webTemplate'));
}

test('the exported web page is in French', async () => {
  expect(config.web?.lang).toBe('fr');
  const html = await webTemplate().createTemplateHtmlFromExpoConfigAsync(ROOT, { scripts: ['/bundle.js'] });
  expect(html).toMatch(/<html lang="fr">/);
  expect(html).not.toMatch(/lang="en"/);
});

// The manifest prebuild would write, from the config and every plugin it applies.
function androidPermissions(): { name: string; removed: boolean }[] {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    env: { ...process.env, CI: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const manifest = JSON.parse(out)._internal.modResults.android.manifest.manifest;
  return (manifest['uses-permission'] ?? []).map((p: { $: Record<string, string> }) => ({
    name: p.$['android:name'],
    removed: p.$['tools:node'] === 'remove',
  }));
}

test('the Android build asks for the camera and the location, never the microphone, the overlay or the vibrator', () => {
  const permissions = androidPermissions();
  const asked = permissions.filter((p) => !p.removed).map((p) => p.name);
  expect(asked).toEqual(expect.arrayContaining(['android.permission.CAMERA', 'android.permission.ACCESS_FINE_LOCATION']));
  const unused = ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'VIBRATE'].map((p) => `android.permission.${p}`);
  for (const name of unused) {
    expect(asked).not.toContain(name);
    // Removed from the merged manifest too, whatever a library's own manifest holds.
    expect(permissions).toContainEqual({ name, removed: true });
  }
}, 60000);
