// The walls between the app's layers (CONTRIBUTING.md, "Layers") are held by the lint
// configuration: an import across one is an error whose message says where the piece belongs.
// Each case lints a small file placed (without writing it) in a folder of src, with the
// project's own configuration, so what fails here fails `npx eslint .` in `npm test`.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { ESLint } from 'eslint';

import projectConfig from '../eslint.config.js';

/**
 * The project root is one level above this folder. It is the working directory of both ways of
 * linting below and the base that turns a case's `src/...` path into an absolute one.
 */
const root = path.resolve(__dirname, '..');
// The configuration is handed over as loaded here: ESLint's own loader imports it dynamically,
// which jest's module system does not offer.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: projectConfig,
});

/** The messages of the layer rule for a file at `file` (from the project root) with `code`. */
async function wallMessages(file: string, code: string): Promise<string[]> {
  // `lintText` returns an array with one result per text, hence the destructuring. `filePath` need
  // not exist on disk, but it decides which walls apply and where the relative imports in `code`
  // start from. Only the wall rule's messages are kept: a parse error has no rule id and is
  // dropped too, so a case's code has to parse for an empty answer to mean anything.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages
    .filter((m) => m.ruleId === 'import/no-restricted-paths')
    .map((m) => m.message);
}

/**
 * Builds a small module that imports `name` and exports it again, so the import is used. The
 * export is called `used` each time; a case that joins several of these texts renames it in the
 * later ones with `.replace('used', 'blue')`. That changes the first match only, so neither the
 * path nor the imported name may contain "used".
 */
const uses = (source: string, name: string) =>
  `import { ${name} } from '${source}';\nexport const used = ${name};\n`;

// Each `code` imports a module that has to resolve from the folder of `file`: the rule passes over
// an import it cannot resolve, so moving or renaming a target here leaves its case without a
// message. `belongs` is a fragment of the expected message, not the whole text.
test.each([
  {
    crossing: 'a screen folder importing another screen folder',
    file: 'src/pay/walltest.tsx',
    code: uses('../home/openweathermap', 'OpenWeatherMap'),
    belongs: 'moves down into src/pagekit (page pieces) or src/ui (widgets)',
  },
  {
    crossing: 'a screen folder importing a screen through the app root',
    file: 'src/media/walltest.tsx',
    code: uses('../earning/attention', 'Attention'),
    belongs: 'A screen folder imports no other screen folder',
  },
  {
    crossing: 'the page kit importing a screen folder',
    file: 'src/pagekit/walltest.ts',
    code: uses('../friends/invitefriendlist', 'FriendList'),
    belongs: "belongs in that screen's folder",
  },
  {
    crossing: 'a shared service importing the page kit',
    file: 'src/ui/walltest.ts',
    code: uses('../pagekit/menubox', 'MenuBox'),
    belongs: 'what needs them belongs in the kit or the screen',
  },
  {
    crossing: 'a shared service importing a screen',
    file: 'src/net/walltest.ts',
    code: uses('../login/loginstate', '_LoginState'),
    belongs: 'import neither a screen nor the page kit',
  },
  {
    crossing: 'app code importing src/testing',
    file: 'src/home/walltest.tsx',
    code: uses('../testing/environment', 'fakes'),
    belongs: 'src/testing is for tests only',
  },
  {
    crossing: 'app code importing a test file',
    file: 'src/pay/walltest.tsx',
    code: uses('./paylist.test', 'rows'),
    belongs: 'Test kits, fakes and tests are for tests only',
  },
  {
    crossing: 'app code importing a fake',
    file: 'src/media/walltest.tsx',
    code: uses('../testing/fakes/videoplayer', 'FakeVideoPlayer'),
    belongs: 'src/testing is for tests only',
  },
  {
    crossing: 'the start-up importing a screen folder',
    file: 'src/start/walltest.tsx',
    code: uses('../login/login', 'Login'),
    belongs: 'The start-up pieces import no screen folder',
  },
  {
    crossing: 'a screen importing the start-up',
    file: 'src/login/walltest.tsx',
    code: uses('../start/invitation', 'invitedCode'),
    belongs: 'Only src/main.tsx imports src/start',
  },
  {
    crossing: 'a shared service importing the start-up',
    file: 'src/ui/walltest.ts',
    code: uses('../start/webpaths', 'webPathOf'),
    belongs: 'Only src/main.tsx imports src/start',
  },
])(
  '$crossing is a lint error that says where the piece belongs',
  async ({ file, code, belongs }) => {
    const messages = await wallMessages(file, code);
    // Exactly one message is expected: an import that two walls report fails here just as one that
    // none reports.
    expect(messages).toEqual([expect.stringContaining(belongs)]);
  },
);

// The opposite direction: imports that have to stay possible, so that a wall drawn too wide shows
// up here.
test.each([
  {
    within: 'a screen importing the kit, a service and its own folder',
    file: 'src/pay/walltest.tsx',
    code:
      uses('../pagekit/listpage', 'ListTable') +
      uses('../ui/theme', 'primaryBlue').replace('used', 'blue') +
      uses('./my_container', 'MyContainer').replace('used', 'box'),
  },
  {
    within: 'the kit importing a service',
    file: 'src/pagekit/walltest.ts',
    code: uses('../net/servers', 'address'),
  },
  {
    within: 'the start-up importing a service and its own folder',
    file: 'src/start/walltest.tsx',
    code:
      uses('../database/db', 'memberStore') +
      uses('./invitation', 'invitedCode').replace('used', 'code'),
  },
  {
    within: 'the app root putting the screens together',
    file: 'src/walltest.tsx',
    code: uses('./home/veluncash', 'VelunCash'),
  },
  {
    within: 'a test importing another screen and the test kits',
    file: 'src/pay/walltest.test.tsx',
    code:
      uses('../home/veluncash', 'VelunCash') +
      uses('../testing/hometestkit', 'until').replace('used', 'wait') +
      uses('../testing/environment', 'fakes').replace('used', 'made'),
  },
])('$within passes the walls', async ({ file, code }) => {
  expect(await wallMessages(file, code)).toEqual([]);
});

test('npx eslint exits with a failure on a screen folder importing another', () => {
  // Runs the command line itself, which loads the configuration on its own instead of taking the
  // object imported above. The code arrives on stdin, and `--stdin-filename` gives it its place in
  // src without a file being written.
  const run = spawnSync(
    'npx',
    ['eslint', '--stdin', '--stdin-filename', 'src/friends/walltest.tsx'],
    { cwd: root, input: uses('../pay/dudu', 'Dudu'), encoding: 'utf8' },
  );
  // ESLint exits with 1 when it finds lint errors and with 2 when it cannot run properly, so a
  // broken configuration does not pass for a wall that holds.
  expect(run.status).toBe(1);
  // Any lint error gives status 1; the message ties the failure to the wall.
  expect(run.stdout).toContain('A screen folder imports no other screen folder');
});
