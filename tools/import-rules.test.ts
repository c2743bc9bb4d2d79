/*
 * Holds the app's own sources to the folder rules, then tries importBreaches on one-line files
 * made up in memory. The made-up paths need not exist, because importBreaches works on the path
 * and the import text alone and opens no file.
 */
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { importBreaches, readAppSources, SCREEN_FOLDERS } from './import-rules';

const APP = path.resolve(__dirname, '../src/app');

describe('the app keeps its layers', () => {
  it('has a folder for every screen the rules name', () => {
    const sources = readAppSources(APP);
    // A rule for a renamed folder would match no path and pass silently. The added slash keeps a
    // file in previous-edition from counting for previous.
    const missing = SCREEN_FOLDERS.filter((folder) => ![...sources.keys()].some((f) => f.startsWith(folder + '/')));
    expect(missing).toEqual([]);
  });

  it('holds no import that runs against them', () => {
    expect(importBreaches(readAppSources(APP))).toEqual([]);
  });

  // The last value is the number of breaches expected. In the lookalike row the import resolves to
  // previous-edition-info/y, which is not below previous/, so two different screens meet and it
  // counts 1.
  it.each([
    ['a screen importing another screen', 'edition/edition.page.ts', "import('../pages/posts/posts.module')", 1],
    [
      'a screen importing shared code',
      'pages/post/post.page.ts',
      "import { x } from '../../shared/articles/stamp-line';",
      0,
    ],
    ['a screen importing its own folder', 'pages/posts/posts.page.ts', "import { x } from './list-needs-more';", 0],
    ['a lookalike folder name', 'previous/previous.page.ts', "import { x } from '../previous-edition-info/y';", 1],
    ['shared code importing a service', 'shared/ui/x.ts', "import { G } from '../../services/global.service';", 1],
    ['shared code importing a screen', 'shared/articles/x.ts', "export { y } from '../../pages/posts/y';", 1],
    ['shared code importing shared code', 'shared/articles/x.ts', "import { S } from '../settings';", 0],
    [
      'a shared test using the test fakes',
      'shared/accounts/x.test.ts',
      "import { f } from '../../testing/account-fakes';",
      0,
    ],
    ['shared code using the test fakes', 'shared/accounts/x.ts', "import { f } from '../../testing/account-fakes';", 1],
    ['a side-effect import', 'login/login.page.ts', "import '../register/register.page';", 1],
  ])('counts %s', (_case, file, line, breaches) => {
    expect(importBreaches(new Map([[file, line]]))).toHaveLength(breaches);
  });
});
