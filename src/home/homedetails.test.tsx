// The logo request's refusals.
import { call, endpoints, paths } from '../net/endpoints';
import { serversForEachTest } from '../testing/hometestkit';

const servers = serversForEachTest();

test.each([
  ['a JSON null', 'null', 'Exception: Invalid response format'],
  ['a number', '5', 'TypeError: logo reply is not an object: 5'],
])('a logo reply of %s is refused with %p', async (_, body, shown) => {
  servers().answers[paths.logo] = () => ({ body });
  // A call that succeeds yields null here, so a missing refusal fails the comparison.
  // String(error) puts the error's own prefix in front of the message, and the table compares that
  // too.
  const failure = await call(endpoints.logo, { bocode: '10000001', muserid: 'member1' }).then(
    () => null,
    (error: unknown) => String(error),
  );
  expect(failure).toBe(shown);
});
