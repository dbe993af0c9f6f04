/*
 * Checks how rewriteNamedImports splits one import statement into several, using a small rule that
 * decides which names move.
 */
import { describe, expect, it } from 'vitest';
import { rewriteNamedImports } from '../config/split-imports';

/**
 * A string is the module a name moves to, null leaves it in place: IonAlpha gives 'v/IonAlpha',
 * while IonBeta and useIonRouter stay.
 */
const moveIon = (n: string) => (n.startsWith('IonA') ? `v/${n}` : null);

describe('rewriteNamedImports', () => {
  // Moved names come first, and what remains follows in one import from the old package. The type
  // case stays although moveIon would give IonAlpha a new path.
  it.each([
    [
      'moves the names it is given, keeps the rest',
      "import { IonAlpha, useIonRouter } from '@ionic/react';",
      "import { IonAlpha } from 'v/IonAlpha';\nimport { useIonRouter } from '@ionic/react';",
    ],
    [
      'keeps an alias',
      "import { IonAlpha as A } from '@ionic/react';",
      "import { IonAlpha as A } from 'v/IonAlpha';",
    ],
    [
      'never moves a type',
      "import { type IonAlpha, IonAbc } from '@ionic/react';",
      "import { IonAbc } from 'v/IonAbc';\nimport { type IonAlpha } from '@ionic/react';",
    ],
    [
      'reads a list over lines',
      "import {\n  IonAlpha,\n  IonBeta,\n} from '@ionic/react';",
      "import { IonAlpha } from 'v/IonAlpha';\nimport { IonBeta } from '@ionic/react';",
    ],
  ])('%s', (_what, code, expected) => {
    expect(rewriteNamedImports(code, '@ionic/react', moveIon)).toBe(expected);
  });

  it('leaves code alone when nothing moves, and other packages always', () => {
    // Null, not the unchanged text, reports that nothing was rewritten.
    expect(
      rewriteNamedImports("import { IonBeta } from '@ionic/react';", '@ionic/react', moveIon),
    ).toBeNull();
    // IonAlpha would move, so this proves that the package name must match whole and not as a
    // prefix.
    expect(
      rewriteNamedImports("import { IonAlpha } from '@ionic/react-router';", '@ionic/react', moveIon),
    ).toBeNull();
  });
});
