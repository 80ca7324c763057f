/** @jest-environment node */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startStandin } from './index';
import { fakeJoin, post } from './testkit';

/**
 * Also the child's working directory, which lets the relative path standin/main.ts resolve
 * wherever the tests are started from.
 */
const repo = path.resolve(__dirname, '..');

describe('the command line', () => {
  test('prints every server and the test account, and serves the test login', async () => {
    const db = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-cli-'));
    // Starts the command with the same Node binary that runs the tests.
    const child = spawn(
      process.execPath,
      [
        path.join(repo, 'node_modules/tsx/dist/cli.mjs'),
        'standin/main.ts',
        '--port-base',
        '0',
        '--db',
        db,
      ],
      {
        cwd: repo,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    try {
      // Waits for the last line that main prints, so the server and login lines are already in the
      // text. Chunks are joined before searching, because a line may arrive in pieces.
      const output = await new Promise<string>((resolve, reject) => {
        let text = '';
        child.stdout.on('data', (chunk: Buffer) => {
          text += chunk.toString();
          if (text.includes('development controls')) resolve(text);
        });
        // Error output goes into the same text, so an early exit reports its reason.
        child.stderr.on('data', (chunk: Buffer) => (text += chunk.toString()));
        // Rejects if the process ends before it is ready. The listener also fires at the normal
        // shutdown below, where it has no effect because the promise is already settled.
        child.once('exit', (code) => reject(new Error(`exited with ${code}: ${text}`)));
      });
      for (const label of [
        'default application server',
        'branch-2 server',
        'branch-3 server',
        'branch-4 server',
        'image server',
        'partner site',
        'weather service',
      ]) {
        expect(output).toMatch(new RegExp(`${label}\\s+http://127\\.0\\.0\\.1:[0-9]+`));
      }
      expect(output).toContain('"nurimotest"');
      expect(output).toContain('"test1234"');
      // The address is taken from the printed output, which proves that the line shown to the user
      // leads to a working server.
      const base = /default application server\s+(http:\/\/127\.0\.0\.1:[0-9]+)/.exec(output)![1];
      const reply = await post(base, '/App/AppGuestLogin', {
        userid: 'nurimotest',
        userpwd: 'test1234',
      });
      expect(reply.json.result).toBe('success');
      // Expects one database for each of the four application servers; arrayContaining tolerates
      // further files beside them.
      expect(fs.readdirSync(db)).toEqual(
        expect.arrayContaining([
          'default.sqlite',
          'branch2.sqlite',
          'branch3.sqlite',
          'branch4.sqlite',
        ]),
      );
    } finally {
      // Both are null while the child still runs. If it has already ended, its exit event is past
      // and waiting for it would hang. The listener is added before the signal is sent, and the
      // folder is removed after the exit.
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      fs.rmSync(db, { recursive: true, force: true });
    }
  }, 30000);
});

describe('options', () => {
  test('a database folder keeps members across starts', async () => {
    const db = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-db-'));
    try {
      const first = await startStandin({ portBase: 0, dbDir: db });
      const joined = await post(
        first.urls.default,
        '/App/AppLoginNewJoin',
        fakeJoin({ kakaoStationCode: '10000002' }),
      );
      await first.close();
      const second = await startStandin({ portBase: 0, dbDir: db });
      try {
        expect(second.member('default', { userid: joined.json.muserid })).toMatchObject({
          cardno: joined.json.mcardno,
        });
        // The member joined with station code 10000002, so the record must have survived in the
        // second branch's database as well as in the default one.
        expect(second.member('branch2', { userid: joined.json.muserid })).toBeDefined();
        const other = await post(
          second.urls.default,
          '/App/AppLoginNewJoin',
          fakeJoin({ kakaoMobile: '01012121212' }),
        );
        // A new join after the restart must not be given a card number that a stored member
        // already has.
        expect(other.json.mcardno).not.toBe(joined.json.mcardno);
      } finally {
        await second.close();
      }
    } finally {
      fs.rmSync(db, { recursive: true, force: true });
    }
  });

  test.each([
    ['the option', { userid: 'opt', password: 'optpw' }, {}],
    [
      'the environment',
      undefined,
      { STANDIN_TEST_USERID: 'envid', STANDIN_TEST_PASSWORD: 'envpw' },
    ],
  ])('the test account can come from %s', async (_case, testAccount, env) => {
    // The copy is taken before the variables are added, so putting it back removes them again and
    // the next test starts without them.
    const saved = { ...process.env };
    Object.assign(process.env, env);
    const standin = await startStandin({ portBase: 0, testAccount });
    process.env = saved;
    try {
      const { userid, password } = standin.testAccount;
      expect(userid).toBe(testAccount?.userid ?? 'envid');
      const reply = await post(standin.urls.default, '/App/AppGuestLogin', {
        userid,
        userpwd: password,
      });
      expect(reply.json).toMatchObject({ result: 'success', muserid: userid, mlevel: '2' });
      // A configured account replaces the default one, so the default login must stop working.
      const old = await post(standin.urls.default, '/App/AppGuestLogin', {
        userid: 'nurimotest',
        userpwd: 'test1234',
      });
      expect(old.json.result).not.toBe('success');
    } finally {
      await standin.close();
    }
  });
});
