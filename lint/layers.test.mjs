// The layer rules on planted imports, and the architecture note's table held against the rule's own.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import plugin, { LAYERS, MAY_IMPORT } from './layers.mjs';
import { at, ruleTester } from './ruleTester.mjs';

const error = (message) => ({ errors: [{ message }] });

ruleTester.run('layers', plugin.rules.layers, {
  valid: [
    { filename: at('src/screens/Login/index.tsx'), code: "import { signRequest } from '@/store/actions';" },
    { filename: at('src/platform/alert/index.ts'), code: "import { settings } from '@/config/settings';" },
    { filename: at('src/store/rootWorkers.ts'), code: "import { signIn } from '@/services/workers/signIn';" },
    { filename: at('src/theme/colors.ts'), code: "import { palette } from './palette';" },
    { filename: at('src/domain/qrText.ts'), code: "import front from '@/assets/images/front.png';" },
    { filename: at('src/components/chrome/Footer.test.tsx'), code: "import { Pesquisa } from '@/screens/Pesquisa';" },
    { filename: at('identity-service/src/server.ts'), code: "import { x } from '@/screens/Login';" },
  ],
  invalid: [
    {
      filename: at('src/components/chrome/Footer.tsx'),
      code: "import { Pesquisa } from '@/screens/Pesquisa';",
      ...error('src/components may not import src/screens, a layer above it.'),
    },
    {
      filename: at('src/store/selectors.ts'),
      code: "import { endpoints } from '@/services/endpoints';",
      ...error(
        'src/store may not import src/services, a layer above it (only the store wiring may: rootWorkers, createAppStore, store).',
      ),
    },
    {
      filename: at('src/platform/alert/index.ts'),
      code: "import { colors } from '@/theme';",
      ...error('src/platform may not import src/theme (it may import src/domain, src/config).'),
    },
    {
      filename: at('src/theme/index.ts'),
      code: "import { settings } from '@/config/settings';",
      ...error('src/theme may not import src/config (it may import no other layer).'),
    },
    {
      filename: at('src/components/chrome/Footer.tsx'),
      code: "import { palette } from '@/theme/palette';",
      ...error('src/theme/palette is private to src/theme: import what it exports from there.'),
    },
    {
      filename: at('src/screens/Login/index.tsx'),
      code: "jest.mock('@/widgets/thing');",
      ...error('src/widgets is not a layer of the app (lint/layers.mjs).'),
    },
    {
      filename: at('src/navigation/routes.ts'),
      code: "const screen = import('@/app/Root');",
      ...error('src/navigation may not import src/app, a layer above it.'),
    },
  ],
});

ruleTester.run('no-climbing', plugin.rules['no-climbing'], {
  valid: [
    { filename: at('src/screens/Login/index.tsx'), code: "import { Field } from './Field';" },
    { filename: at('src/screens/Login/index.tsx'), code: "import { texts } from '../Settings/texts';" },
    { filename: at('e2e/road.test.ts'), code: "import { startHarness } from './harness';" },
  ],
  invalid: [
    {
      filename: at('src/screens/Pesquisa/index.tsx'),
      code: "import { sealedExchange } from '../../services/sealedExchange';",
      ...error('"../../services/sealedExchange" climbs out of src/screens: import "@/services/sealedExchange".'),
    },
    {
      filename: at('src/store/storage.test.ts'),
      code: "import { fixture } from '../../test/fixtures';",
      ...error('"../../test/fixtures" climbs out of src/store: import "@test/fixtures".'),
    },
    {
      filename: at('e2e/harness.ts'),
      code: "import { startService } from '../identity-service/src/server';",
      ...error(
        '"../identity-service/src/server" climbs out of e2e: import its workspace package ("@idorvalen/identity-service/…", "@idorvalen/config/…").',
      ),
    },
  ],
});

describe('the architecture note', () => {
  it('lists for every layer exactly what the rule lets it import', () => {
    const note = readFileSync(at('docs/architecture.md'), 'utf8');
    const rows = Object.fromEntries(
      [...note.matchAll(/^\| `(\w+)` \| .* \| (.*) \|$/gm)].map(([, layer, mayImport]) => [
        layer,
        // What follows a ";" is a note on the row; the names before it are the rule.
        [...mayImport.split(';')[0].matchAll(/`(\w+)`/g)].map(([, name]) => name),
      ]),
    );
    assert.deepEqual(Object.keys(rows), LAYERS);
    assert.deepEqual(rows, MAY_IMPORT);
  });
});
