// The logo request's refusals.
import { AccountInfo } from '../account/accountinfo';
import { serversForEachTest } from '../testing/hometestkit';
import { getLogoData, logoPath } from './homerequests';

const servers = serversForEachTest();

test.each([
  ['a JSON null', 'null', 'Exception: Invalid response format'],
  ['a number', '5', 'TypeError: logo reply is not an object: 5'],
])('a logo reply of %s is refused with %p', async (_, body, shown) => {
  AccountInfo.bocode = '10000001';
  servers().answers[logoPath] = () => ({ body });
  const failure = await getLogoData().then(
    () => null,
    (error: unknown) => String(error),
  );
  expect(failure).toBe(shown);
});
