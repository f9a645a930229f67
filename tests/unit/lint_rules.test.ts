// @vitest-environment node
// The import rules are only as good as their resolver settings: without them every rule passes
// quietly. Each case lints a file's text at its real place in the tree.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * With no options given, ESLint looks up the project's own configuration from the working
 * directory, so the cases test the rules as a normal lint run applies them.
 */
const eslint = new ESLint();

async function rulesBroken(filePath: string, code: string): Promise<string[]> {
  // The text is linted in place of what the file holds on disk, and nothing is written. The path
  // still matters: it selects the configuration that applies and is the base for relative imports.
  // One text gives one result.
  const [result] = await eslint.lintText(code, { filePath });
  // Severity 2 is an error and 1 a warning, so a rule turned down to a warning fails its case. A
  // syntax error has no rule id; its message stands in, so it cannot pass unnoticed.
  return (result?.messages ?? []).filter((m) => m.severity === 2).map((m) => m.ruleId ?? m.message);
}

// Each case walks the import graph; under a loaded machine that takes seconds.
describe('lint refuses', { timeout: 30_000 }, () => {
  // Each row holds a title, the path to lint as, the text and the rule expected to refuse it.
  // Moving a file named here means updating its row, since the imports are resolved from that
  // path.
  it.each([
    ['a use case reading the preferences', 'src/domain/use_case/fcm_use_case.ts', "import { SharedPreferenceHelper } from '../../resources/local/shared_preference_helper';\nexport const p = SharedPreferenceHelper;\n", 'import-x/no-restricted-paths'],
    ['the platform importing the app', 'src/platform/clock.ts', "import { FlavorConfig } from '../flavor_config';\nexport const f = FlavorConfig;\n", 'import-x/no-restricted-paths'],
    ['a model importing a widget', 'src/model/system_info.ts', "import { JumpingDots } from '../widgets/components/jumping_dots';\nexport const j = JumpingDots;\n", 'import-x/no-restricted-paths'],
    ['a widget importing a screen', 'src/widgets/no_data_view.tsx', "import { SplashView } from '../views/splash/splash_view';\nexport const s = SplashView;\n", 'import-x/no-restricted-paths'],
    ['app code loading the test platform, even on demand', 'src/views/error_view.tsx', "export const n = () => import('../platform/node/node_platform');\n", 'import-x/no-restricted-paths'],
    ['a view reading the build directly', 'src/views/error_view.tsx', 'export const b = __TOVANA_BUILD__.settings;\n', 'no-restricted-syntax'],
    ['a view model with more than its services bag', 'src/views/privacy/privacy_dialog_view_model.ts', 'export class PrivacyDialogViewModel {\n  constructor(readonly a: number, readonly b: number) {}\n}\n', 'no-restricted-syntax'],
    ['a view model reading the platform beside its bag', 'src/views/privacy/privacy_dialog_view_model.ts', "import { platform } from '../../platform/platform';\nexport const p = platform;\n", '@typescript-eslint/no-restricted-imports'],
    ['an import cycle', 'src/views/root/root_view_model.ts', "import { RootView } from './root_view';\nexport const r = RootView;\n", 'import-x/no-cycle'],
  ])('%s', async (_case, file, code, rule) => {
    // Other rules may also object to such a short text, so only the expected one is looked for.
    expect(await rulesBroken(file, code)).toContain(rule);
  });

  it('but lets a listed exception through', async () => {
    const code = "import { SharedPreferenceHelper } from '../../resources/local/shared_preference_helper';\nexport const p = SharedPreferenceHelper;\n";
    // The same text is refused for fcm_use_case.ts above, so only the path makes the difference.
    // An empty list means that no rule at all reports an error.
    expect(await rulesBroken('src/domain/use_case/user_info_use_case.ts', code)).toEqual([]);
  });
});
