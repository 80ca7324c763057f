// Every app test starts on an empty member database file and the default platform stand-ins.
import { freshTestEnvironment } from './src/testing/environment';

beforeEach(async () => {
  await freshTestEnvironment();
});
