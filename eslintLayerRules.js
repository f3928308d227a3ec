// Import rules that keep the layers apart: src/core and src/data never reach into src/presentation, and a
// screen's folder under pages/ is for that screen alone. Each file gets exactly one no-restricted-imports
// setting (a later block would replace an earlier one), so the blocks below cover disjoint files.
const { readdirSync } = require('node:fs');
const path = require('node:path');

const PAGES = 'src/presentation/pages';

// The screens (pages/<name>.tsx) that may use a folder besides its own files; otherwise pages/<folder>Page.tsx.
const folderScreens = { account: ['authPage', 'bookmarkPage', 'profilePage'] };
// Modules that are screens themselves: navigation and other screens may name them.
const screensInFolders = { video: ['videoListPage', 'videoPlayerPage'] };
// Shared views still under pages/ that every screen uses; they belong with the widgets.
const sharedFolders = ['lists'];
// Single modules another screen's folder still uses.
const sharedModules = { account: ['useMountedRef'] };
// The presentation root holds the app frame and the files that wire screens into routes and code-split
// chunks (myApp, deferredScreens, deferredWidgets and the chunk roots): they name screens and their parts.
const wiring = ['src/presentation/*.{ts,tsx}'];

const folders = readdirSync(path.join(__dirname, PAGES), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== '__tests__')
  .map((entry) => entry.name);
const screens = readdirSync(path.join(__dirname, PAGES))
  .filter((name) => name.endsWith('.tsx'))
  .map((name) => name.replace(/\.tsx$/, ''));

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const ownersOf = (folder) => folderScreens[folder] ?? [`${folder}Page`];
const openTo = (folder) => [...(screensInFolders[folder] ?? []), ...(sharedModules[folder] ?? [])];

// A specifier that reaches `folder` from a file `depth` folders below pages/, except its open modules.
function reaching(folder, depth) {
  const up = depth === 0 ? '\\./' : '(\\.\\./)'.concat(`{${depth}}`);
  const open = openTo(folder);
  const except = open.length > 0 ? `(?!(${open.map(escape).join('|')})$)` : '';
  return `^${up}${escape(folder)}/${except}`;
}

const internalsMessage =
  "A screen's folder under pages/ is used only by that screen and the folder itself; move what both need to widgets/.";

function screenRule(forbidden, depth) {
  return {
    'no-restricted-imports': [
      'error',
      {
        patterns: forbidden.map((folder) => ({ regex: reaching(folder, depth), message: internalsMessage })),
      },
    ],
  };
}

const tests = ['**/__tests__/**'];

const screenFiles = screens.map((screen) => ({
  files: [`${PAGES}/${screen}.tsx`],
  rules: screenRule(
    folders.filter((folder) => !sharedFolders.includes(folder) && !ownersOf(folder).includes(screen)),
    0,
  ),
}));

// Files inside a folder, one and two levels down.
const folderFiles = folders.flatMap((own) =>
  [1, 2].map((depth) => ({
    files: [`${PAGES}/${own}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
    ignores: tests,
    rules: screenRule(
      folders.filter((folder) => folder !== own && !sharedFolders.includes(folder)),
      depth,
    ),
  })),
);

const sharedPages = sharedFolders.map(escape).join('|');

module.exports = [
  {
    files: ['src/core/**', 'src/data/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)presentation(/|$)',
              message: 'src/core and src/data serve the presentation layer and never import it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/presentation/**'],
    ignores: [`${PAGES}/**`, ...wiring, ...tests],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `(^|/)pages/(?!(${sharedPages})/)`,
              message: 'Shared views, navigation and state machines do not depend on screens.',
            },
          ],
        },
      ],
    },
  },
  ...screenFiles,
  ...folderFiles,
];
