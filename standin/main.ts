// Command line: starts the stand-in and prints every server's address and the test account.
//   npx tsx standin/main.ts [--port-base N] [--web-root DIR] [--db DIR] [--allow-origin URL]...
import { startStandin, type StandinOptions, type StandinUrls } from './index';

const USAGE =
  'usage: npx tsx standin/main.ts [--port-base N] [--web-root DIR] [--db DIR] [--allow-origin URL]...';

/**
 * Turns the arguments into options and throws on the first one it cannot use. Options not given
 * stay unset, which leaves their defaults to startStandin.
 */
function parseArgs(argv: string[]): StandinOptions {
  const out: StandinOptions = {};
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split('=', 2);
    // Serves both spellings, "--db DIR" and "--db=DIR". Without an inline value it moves i on to
    // the next argument, so each case must call it once at most.
    const value = () => {
      const v = inline ?? argv[++i];
      if (v === undefined) throw new Error(`${flag} needs a value`);
      return v;
    };
    switch (flag) {
      case '--port-base': {
        const n = Number(value());
        // Number() gives NaN for text such as "abc", which isInteger rejects together with
        // fractions like 1.5. Zero is allowed.
        if (!Number.isInteger(n) || n < 0) throw new Error('--port-base needs a whole number');
        out.portBase = n;
        break;
      }
      case '--web-root':
        out.webRoot = value();
        break;
      case '--db':
        out.dbDir = value();
        break;
      case '--allow-origin': {
        // Pages of this origin may read the replies (the web app's development server).
        const origin = value();
        // Scheme, host and optional port, with at most a closing slash; an address with a path is
        // refused.
        if (!/^https?:\/\/[^/]+\/?$/.test(origin))
          throw new Error('--allow-origin needs an origin such as http://127.0.0.1:8081');
        // The option may be repeated, and each use adds to the list.
        out.allowOrigins = [...(out.allowOrigins ?? []), origin];
        break;
      }
      case '--help':
      case '-h':
        console.log(USAGE);
        process.exit(0);
        break;
      default:
        throw new Error(`unknown option ${argv[i]}`);
    }
  }
  return out;
}

async function main(): Promise<void> {
  // Parsed before anything starts, so a wrong option ends the command with no server opened.
  const options = parseArgs(process.argv.slice(2));
  const standin = await startStandin(options);
  const labels: [keyof StandinUrls, string][] = [
    ['web', 'web app'],
    ['default', 'default application server'],
    ['branch2', 'branch-2 server'],
    ['branch3', 'branch-3 server'],
    ['branch4', 'branch-4 server'],
    ['image', 'image server'],
    ['partner', 'partner site'],
    ['weather', 'weather service'],
  ];
  console.log('누리모 stand-in servers');
  for (const [key, label] of labels) {
    const url = standin.urls[key];
    // Servers without an address are skipped. The padding lines up with the spaces typed by hand
    // in the lines below.
    if (url) console.log(`  ${label.padEnd(28)} ${url}`);
  }
  console.log(
    `  test login                   id "${standin.testAccount.userid}"  password "${standin.testAccount.password}"`,
  );
  console.log(`  storage                      ${options.dbDir ? options.dbDir : 'in memory'}`);
  // The command-line test takes this text as the sign that the output is complete, so keep it the
  // last line printed.
  console.log(`  development controls         ${standin.urls.default}/__dev/`);
  // Exits after the servers have closed, with status 1 if closing fails.
  const stop = () => {
    standin.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Option errors and failed starts both end here: the message is printed without a stack trace, and
// the status is 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
