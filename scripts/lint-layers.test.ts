import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

async function restricted(filePath: string, code: string): Promise<boolean> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.some((m) => m.ruleId === 'no-restricted-imports');
}

// Each layer rule must bite: a file that breaks it is a lint error.
describe('import layers', () => {
  it.each<[string, string, string]>([
    ['core imports a feature', 'src/core/utils/x.ts', "import { a } from '@/features/cart/data/x';\nvoid a;\n"],
    ['shared imports a feature', 'src/shared/widgets/x.ts', "import { a } from '../../features/cart/x';\nvoid a;\n"],
    ['data imports presentation', 'src/features/cart/data/services/x.ts', "import { a } from '../../presentation/controllers/y';\nvoid a;\n"],
    ['a feature imports axios', 'src/features/cart/data/services/x.ts', "import axios from 'axios';\nvoid axios;\n"],
    ['a feature imports Capacitor', 'src/features/cart/presentation/screens/x.ts', "import { App } from '@capacitor/app';\nvoid App;\n"],
    ['the network imports Capacitor', 'src/core/network/x.ts', "import { App } from '@capacitor/app';\nvoid App;\n"],
  ])('%s is refused', async (_name, file, code) => {
    expect(await restricted(file, code)).toBe(true);
  });

  it.each<[string, string, string]>([
    ['the network imports axios', 'src/core/network/x.ts', "import axios from 'axios';\nvoid axios;\n"],
    ['the platform imports Capacitor', 'src/core/platform/x.ts', "import { App } from '@capacitor/app';\nvoid App;\n"],
    ['presentation imports data', 'src/features/cart/presentation/x.ts', "import { a } from '../data/models/y';\nvoid a;\n"],
  ])('%s is allowed', async (_name, file, code) => {
    expect(await restricted(file, code)).toBe(false);
  });
});
