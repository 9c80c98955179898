// The web export's page, built by Expo's own template code from this app's config.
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
