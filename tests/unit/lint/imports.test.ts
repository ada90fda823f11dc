// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

// The import directions are held by the real lint config: each row is a small file at a place in
// src/ that imports one thing; the rule must report the wrong arrows and let the right ones pass.
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints the text as if it were stored at `filePath`. The file need not exist, since the path only
 * decides which parts of the config apply, and for an existing path such as src/startup.ts the
 * given text is used instead of the file's content.
 */
async function restricted(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // Other rules may complain about such a fragment, for instance about an unused import, and are
  // ignored. The code in a row must parse, because a parse error carries no rule name and is
  // dropped here as well.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

/**
 * Rows with a .vue path need a whole component around their imports, as the config reads them as
 * components and not as plain script.
 */
const vue = (imports: string) => `<script setup lang="ts">\n${imports}\n</script>\n<template><i /></template>\n`;

describe('import directions', () => {
  // The rule looks at the text of an import, not at the file it leads to, so several targets
  // appear in both spellings: from src/platform/fixture.ts, '@/config' and '../config' are the
  // same module and both must be caught. A relative path has to fit the depth of its file: from
  // src/pages/Deal/components, '../../Login/checks' leads to src/pages/Login/checks. A type import
  // counts like any other. When adding a restricted target, add a row for each spelling.
  it.each([
    ['platform → the route table', 'src/platform/fixture.ts', "import { routes } from '@/pages';"],
    ['platform → settings', 'src/platform/fixture.ts', "import { base } from '@/config';"],
    ['platform → settings, relatively', 'src/platform/fixture.ts', "import { base } from '../config';"],
    [
      'platform widget → the store, relatively',
      'src/platform/widgets/Fixture.vue',
      vue("import { store } from '../../store';"),
    ],
    ['platform → a type of the app', 'src/platform/fixture.ts', "import type { State } from '@/store';"],
    [
      'control → the service layer',
      'src/components/fixture/Fixture.vue',
      vue("import { money } from '@/service/api';"),
    ],
    ['control → the store', 'src/components/fixture/Fixture.vue', vue("import { useStore } from '@/store';")],
    [
      'control → a composable',
      'src/components/fixture/Fixture.vue',
      vue("import { usePagedList } from '@/composables/usePagedList';"),
    ],
    ['control → a screen', 'src/components/fixture/Fixture.vue', vue("import Home from '@/pages/Home/index.vue';")],
    ['composable → a control', 'src/composables/useFixture.ts', "import { NoData } from '@/components/no-data';"],
    [
      'composable → a screen',
      'src/composables/useFixture.ts',
      "import { qiroTabs } from '@/pages/HomeHistory/records';",
    ],
    ['service → a screen', 'src/service/api/fixture.ts', "import { checks } from '@/pages/Login/checks';"],
    [
      'service → the store (the session comes at start-up)',
      'src/service/api/fixture.ts',
      "import { store } from '@/store';",
    ],
    ['service → the entry route', 'src/service/api/fixture.ts', "import { ENTRY_PATH } from '@/pages-entry';"],
    [
      'service → the second start-up step',
      'src/service/api/fixture.ts',
      "import { startRest } from '../../main-rest';",
    ],
    ['store → a control', 'src/store/fixture.ts', "import { NoData } from '../components/no-data';"],
    // The store is built by start-up: an arrow back up from it would be a cycle.
    ['store → start-up code', 'src/store/fixture.ts', "import { onAppLaunch } from '@/startup';"],
    ['store → start-up code, relatively', 'src/store/fixture.ts', "import { onAppLaunch } from '../startup';"],
    ['store → the second start-up step', 'src/store/fixture.ts', "import { startRest } from '@/main-rest';"],
    ['store → the entry route', 'src/store/fixture.ts', "import { entryRoute } from '../pages-entry';"],
    ['utility → a screen', 'src/utils/fixture.ts', "import { checkLogin } from '@/pages/Login/checks';"],
    ['utility → the store', 'src/utils/fixture.ts', "import { useStore } from '@/store';"],
    ['utility → the service layer, relatively', 'src/utils/fixture.ts', "import { money } from '../service/api';"],
    ['utility → a control', 'src/utils/fixture.ts', "import { NoData } from '@/components/no-data';"],
    [
      'utility → the second start-up step, relatively',
      'src/utils/fixture.ts',
      "import { startRest } from '../main-rest';",
    ],
    ['utility → the entry route, relatively', 'src/utils/fixture.ts', "import { ENTRY_PATH } from '../pages-entry';"],
    ['start-up code → a screen', 'src/startup.ts', "import Home from '@/pages/Home/index.vue';"],
    ['start-up code → the service layer', 'src/startup.ts', "import { money } from '@/service/api';"],
    [
      'start-up code → a composable',
      'src/startup.ts',
      "import { useScreenTimers } from './composables/useScreenTimers';",
    ],
    ['start-up code → its second step', 'src/startup.ts', "import { startRest } from './main-rest';"],
    ['start-up code → the entry route', 'src/startup.ts', "import { ENTRY_PATH } from './pages-entry';"],
    ['screen area → another area', 'src/pages/Deal/fixture.ts', "import { isMobile } from '@/pages/Login/checks';"],
    [
      'screen area → another area, relatively',
      'src/pages/Deal/components/fixture.ts',
      "import x from '../../Login/checks';",
    ],
  ])('%s is reported', async (_case, filePath, code) => {
    // Exactly one report: none means the arrow is not covered, and two would mean that overlapping
    // patterns both caught the single import.
    expect(await restricted(filePath, code)).toHaveLength(1);
  });

  // These rows keep the restrictions from growing too wide. Some are the reverse of a reported
  // arrow: the store may import the service layer, but not the other way round. Others show that
  // the same target depends on who asks: a composable may use the store, a control may not. In the
  // last row '../market' and '@/pages/Deal/market' are one module inside the screen's own area, so
  // a pattern against other areas must let both spellings through.
  it.each([
    [
      'platform → platform',
      'src/platform/widgets/Fixture.vue',
      vue("import { nav } from '../navigation';\nimport { tip } from '@/platform';"),
    ],
    ['platform → a package', 'src/platform/fixture.ts', "import { unzipSync } from 'fflate';"],
    [
      'control → platform, utils, another control',
      'src/components/fixture/Fixture.vue',
      vue(
        "import { nav } from '@/platform';\nimport { tip } from '@/utils/tip';\nimport { NoData } from '@/components/no-data';\nimport { x } from '../choice';",
      ),
    ],
    [
      'composable → platform, service, store, utils',
      'src/composables/useFixture.ts',
      "import { nav } from '@/platform';\nimport { money } from '@/service/api';\nimport { useStore } from '@/store';\nimport { tip } from '@/utils/tip';\nimport { x } from './usePagedList';",
    ],
    ['store → service', 'src/store/fixture.ts', "import { fechLogin } from '@/service/api';"],
    [
      'utility → platform, other utilities',
      'src/utils/fixture.ts',
      "import { usePlatform } from '@/platform';\nimport { tip } from './tip';\nimport { isCode } from '@/utils/code';",
    ],
    [
      'start-up code → platform, store, utilities',
      'src/startup.ts',
      "import { PLATFORM_KEY } from '@/platform';\nimport { key } from './store';\nimport { tip } from '@/utils/tip';",
    ],
    [
      'screen → its own area, shared pieces',
      'src/pages/Deal/components/fixture.ts',
      "import { x } from '../market';\nimport { y } from '@/pages/Deal/market';\nimport { usePagedList } from '@/composables/usePagedList';\nimport { NoData } from '@/components/no-data';",
    ],
  ])('%s passes', async (_case, filePath, code) => {
    // A row may hold several imports and all of them must pass. Comparing with an empty list, not
    // a length, makes a failure print the messages of the rule.
    expect(await restricted(filePath, code)).toEqual([]);
  });
});
