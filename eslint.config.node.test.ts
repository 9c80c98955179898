// The import boundaries of eslint.config.js, through ESLint's own API on code
// given as if it were in a file of each folder.
import path from 'node:path';

import { ESLint } from 'eslint';

// The configuration is handed over as loaded here: ESLint's own loader imports
// the file dynamically, which jest's module sandbox does not allow.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('./eslint.config.js');
/**
 * overrideConfigFile set to true stops the search for a config file, so only the configuration
 * passed in applies. The folder globs are matched relative to cwd, which must therefore be the
 * project root.
 */
const eslint = new ESLint({ cwd: __dirname, overrideConfigFile: true, overrideConfig: config });

/**
 * Lints the text as if it stood at `file`, which need not exist: the path alone decides which
 * boundary applies. Reports of other rules are dropped, so an unrelated complaint about a snippet
 * does not count.
 */
async function boundaryErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(__dirname, file) });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

const COMPONENT = 'src/k_o_m_radedez/composants/liste_enfants/liste_enfants_widget.tsx';
const KIT = 'src/pendra_kit/nav/nav.tsx';
const BACKEND = 'src/backend/queries/taches.ts';

// The expected message tells which boundary fired. '../../pages/documents/documents_widget'
// matches through two '../' steps with the optional app folder left out, '@/main' through the
// end-of-string branch.
test.each([
  ['a component, a page model by its alias', COMPONENT, "import { ConnexionModel } from '@/k_o_m_radedez/pages/connexion/connexion_model';", /A component does not import a screen/],
  ['a component, a page view by a relative path', COMPONENT, "export { DocumentsWidget } from '../../pages/documents/documents_widget';", /A component does not import a screen/],
  ['a component, a page type', COMPONENT, "import type { TabRowsProps } from '../../../k_o_m_radedez/pages/tab_rows.testing';", /A component does not import a screen/],
  ['the kit, a screen', KIT, "import { AccueilWidget } from '@/k_o_m_radedez/pages/accueil/accueil_widget';", /The kit and the backend do not import the app/],
  ['the kit, the route table by a relative path', KIT, "import { routes } from '../../k_o_m_radedez/routes';", /The kit and the backend do not import the app/],
  ['the backend, a component', BACKEND, "import { documentRow } from '@/k_o_m_radedez/composants/frm_ajout_image/frm_ajout_document';", /The kit and the backend do not import the app/],
  ['the backend, the app root', BACKEND, "import App from '@/main';", /The kit and the backend do not import the app/],
])('refused: %s', async (_name, file, code, message) => {
  const errors = await boundaryErrors(file, `${code}\n`);
  // One import must give one report, which also ensures that errors[0] exists.
  expect(errors).toHaveLength(1);
  expect(errors[0]).toMatch(message);
});

// Near misses of the patterns: './liste_enfants_model' has no '../' or alias prefix, and
// '../supabase/...' has the prefix but goes on to neither k_o_m_radedez nor main. The screen row
// lies under pages, which neither boundary's folders cover.
test.each([
  ['a component, the shared queries', COMPONENT, "import { useEnfantsInscrits } from '@/backend/queries/eleves';"],
  ['a component, another component', COMPONENT, "import { ChampTexte } from '@/k_o_m_radedez/composants/commun/champs';"],
  ['a component, its own folder', COMPONENT, "import { ListeEnfantsModel } from './liste_enfants_model';"],
  ['a screen, a component and its own queries', 'src/k_o_m_radedez/pages/informations/informations_widget.tsx', "import { useInfosQuery } from './informations_queries';\nimport { ChampTexte } from '@/k_o_m_radedez/composants/commun/champs';"],
  ['the kit, the kit', KIT, "import { PendraTheme } from '@/pendra_kit/theme';"],
  ['the backend, the kit and the backend', BACKEND, "import { useRebuildQuery } from '@/pendra_kit/server_state';\nimport { TachesTable } from '../supabase/database/database';"],
])('allowed: %s', async (_name, file, code) => {
  expect(await boundaryErrors(file, `${code}\n`)).toEqual([]);
});
