// The stand-in of the broadcaster's servers for a test file, the app's tests and the stand-in's
// own alike: started once on free ports, reset before every test, with the app's settings pointing
// at it.
import { startStandin, type Standin, type StandinOptions } from '../../standin';
import { overrideSettings } from '../settings';
import { receivedBody } from './requestbody';

/**
 * Gives the current stand-in; read it inside a test or a hook, not when the file loads. `options`
 * are the stand-in's own (a fixed test account, ...); its ports are always free ones.
 */
export function standinPerFile(options: Omit<StandinOptions, 'portBase'> = {}): () => Standin {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin({ ...options, portBase: 0 });
    // Each entry's parsed body keeps its key order, which the app's tests compare.
    const journal = standin.journal.bind(standin);
    standin.journal = (server) =>
      journal(server).map((entry) => ({ ...entry, json: receivedBody(entry.json) }));
  });
  afterAll(async () => {
    await standin?.close();
  });
  beforeEach(() => {
    standin.reset();
    overrideSettings(standin.settings);
  });
  return () => standin;
}
