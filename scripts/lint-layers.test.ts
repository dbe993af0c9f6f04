/*
 * Lints small pieces of code as if they stood at chosen paths, and checks that the import rules
 * between layers refuse some and allow others. The two tables go through restricted, which looks
 * at the layer rules alone. The cycle test works differently: it writes real files into the source
 * tree, lints one of them and removes them again. All of them share one ESLint instance.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Without options ESLint takes the configuration found from the working directory, so the tests
 * exercise the project's real rules and must run from its root.
 */
const eslint = new ESLint();
/**
 * A case counts as refused when either rule reports it; which of the two does so is not checked.
 */
const LAYER_RULES = ['no-restricted-imports', 'import-x/no-restricted-paths'];

/**
 * The file at filePath need not exist. The path selects the configuration that applies and is the
 * base for relative imports, so the same code can be refused in one folder and allowed in another.
 */
async function restricted(filePath: string, code: string): Promise<boolean> {
  const [result] = await eslint.lintText(code, { filePath });
  // ruleId is null for messages that belong to no rule, such as a parse error; the empty string
  // matches neither layer rule. Messages from other rules are ignored.
  return result.messages.some((m) => LAYER_RULES.includes(m.ruleId ?? ''));
}

// Each layer rule must bite: a file that breaks it is a lint error.
describe('import layers', () => {
  // Relative imports must climb to the right layer for a case to mean anything: from
  // src/features/cart/data/services, '../../presentation/controllers/y' lands in
  // src/features/cart/presentation/controllers/y. Package imports need no such care, as there the
  // importing folder decides.
  it.each<[string, string, string]>([
    [
      'core imports a feature',
      'src/core/utils/x.ts',
      "import { a } from '@/features/cart/data/x';\nvoid a;\n",
    ],
    [
      'shared imports a feature',
      'src/shared/widgets/x.ts',
      "import { a } from '../../features/cart/x';\nvoid a;\n",
    ],
    [
      'data imports presentation',
      'src/features/cart/data/services/x.ts',
      "import { a } from '../../presentation/controllers/y';\nvoid a;\n",
    ],
    [
      'a feature imports axios',
      'src/features/cart/data/services/x.ts',
      "import axios from 'axios';\nvoid axios;\n",
    ],
    [
      'a feature imports Capacitor',
      'src/features/cart/presentation/screens/x.ts',
      "import { App } from '@capacitor/app';\nvoid App;\n",
    ],
    [
      'the network imports Capacitor',
      'src/core/network/x.ts',
      "import { App } from '@capacitor/app';\nvoid App;\n",
    ],
    [
      "a screen draws the toolkit's icon element",
      'src/features/cart/presentation/screens/x.tsx',
      "import { IonIcon } from '@ionic/react';\nvoid IonIcon;\n",
    ],
    [
      "a shared widget draws the toolkit's icon element",
      'src/shared/widgets/x.tsx',
      "import { IonButton, IonIcon } from '@ionic/react';\nvoid IonButton;\nvoid IonIcon;\n",
    ],
    [
      'a widget imports a data service',
      'src/features/home/presentation/widgets/x.tsx',
      "import { ProductService } from '@/features/product/data/services/product-service';\nvoid ProductService;\n",
    ],
    [
      "a widget imports its own feature's service",
      'src/features/product/presentation/widgets/x.tsx',
      "import { ProductService } from '../../data/services/product-service';\nvoid ProductService;\n",
    ],
    [
      'app code imports the backend double',
      'src/app/x.ts',
      "import { startFakeBackend } from '../../fake-backend/server';\nvoid startFakeBackend;\n",
    ],
    [
      'a screen imports the router',
      'src/features/home/presentation/screens/x.tsx',
      "import { useLocation } from 'react-router-dom';\nvoid useLocation;\n",
    ],
    [
      'the app imports the router',
      'src/app/x.tsx',
      "import { IonReactRouter } from '@ionic/react-router';\nvoid IonReactRouter;\n",
    ],
    [
      'shared imports the router',
      'src/shared/widgets/x.tsx',
      "import { useParams } from 'react-router';\nvoid useParams;\n",
    ],
    [
      "a screen imports another feature's service",
      'src/features/home/presentation/screens/x.tsx',
      "import { CartApiService } from '../../../cart/data/services/cart-api-service';\nvoid CartApiService;\n",
    ],
    [
      "a feature imports another feature's repository",
      'src/features/home/presentation/controllers/x.ts',
      "import { SearchRepository } from '@/features/search/data/repositories/search-repository';\nvoid SearchRepository;\n",
    ],
  ])('%s is refused', async (_name, file, code) => {
    expect(await restricted(file, code)).toBe(true);
  });

  // These are the counterparts of the refused cases, so a rule that is too broad fails too. Axios
  // is refused in a feature but allowed in src/core/network, and another feature's data/models may
  // be imported while its data/repositories may not.
  it.each<[string, string, string]>([
    ['the network imports axios', 'src/core/network/x.ts', "import axios from 'axios';\nvoid axios;\n"],
    [
      'the platform imports Capacitor',
      'src/core/platform/x.ts',
      "import { App } from '@capacitor/app';\nvoid App;\n",
    ],
    [
      'presentation imports data',
      'src/features/cart/presentation/x.ts',
      "import { a } from '../data/models/y';\nvoid a;\n",
    ],
    [
      'core/routing imports the router',
      'src/core/routing/x.ts',
      "import { useLocation } from 'react-router-dom';\nvoid useLocation;\n",
    ],
    [
      "a feature imports another feature's state holder",
      'src/features/home/presentation/widgets/x.tsx',
      "import { CartProvider } from '@/features/cart/presentation/controllers/cart-provider';\nvoid CartProvider;\n",
    ],
    [
      "a feature imports another feature's records",
      'src/features/search/presentation/controllers/x.ts',
      "import { ProductModel } from '@/features/product/data/models/product-model';\nvoid ProductModel;\n",
    ],
    [
      "a holder imports its own feature's service",
      'src/features/cart/presentation/controllers/x.ts',
      "import { CartApiService } from '../../data/services/cart-api-service';\nvoid CartApiService;\n",
    ],
    [
      'a test imports the backend double',
      'src/features/cart/presentation/controllers/x.test.ts',
      "import { withFakeBackend } from '../../../../../fake-backend/testing';\nvoid withFakeBackend;\n",
    ],
  ])('%s is allowed', async (_name, file, code) => {
    // False means that neither layer rule fired; the code may still draw other messages.
    expect(await restricted(file, code)).toBe(false);
  });

  // the cycle rule needs files on disk: two modules that import each other
  it('a two-file import cycle of .ts files is refused', async () => {
    // The folder lies inside src so that the project's configuration covers it, and the random
    // suffix keeps runs from sharing a folder.
    const dir = mkdtempSync(join('src', 'core', 'utils', 'cycle-fixture-'));
    try {
      writeFileSync(join(dir, 'a.ts'), "import { b } from './b';\nexport const a = (): number => b();\n");
      writeFileSync(join(dir, 'b.ts'), "import { a } from './a';\nexport const b = (): number => a();\n");
      // Linting one file is enough: the rule follows a.ts to b.ts on disk and finds the import
      // leading back.
      const [result] = await eslint.lintFiles([join(dir, 'a.ts')]);
      expect(result.messages.map((m) => m.ruleId)).toContain('import-x/no-cycle');
    } finally {
      // Runs even when the assertion fails; a leftover folder would put a real cycle into the tree
      // for the next lint.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
