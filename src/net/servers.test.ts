/*
 * Installs four different bases and runs a table of branch codes through both selections, so a
 * wrong choice shows up as a different address. Near misses, such as seven digits, nine digits or
 * a leading space, must fall to the default because the codes are compared exactly.
 */
import { overrideSettings } from '../settings';
import { address, branch2Server, branchServer } from './servers';

const bases = {
  defaultServer: 'https://app.example.test',
  branch2Server: 'https://b2.example.test',
  branch3Server: 'https://b3.example.test',
  branch4Server: 'https://b4.example.test',
};

beforeEach(() => overrideSettings(bases));

// Branch code, then the server of the four-code and of the two-code selection.
test.each([
  ['10000001', 'defaultServer', 'defaultServer'],
  ['10000002', 'branch2Server', 'branch2Server'],
  ['10000003', 'branch3Server', 'defaultServer'],
  ['10000004', 'branch4Server', 'defaultServer'],
  ['1000002', 'defaultServer', 'defaultServer'],
  ['100000022', 'defaultServer', 'defaultServer'],
  [' 10000002', 'defaultServer', 'defaultServer'],
  ['10000005', 'defaultServer', 'defaultServer'],
  ['', 'defaultServer', 'defaultServer'],
] as const)('branch code %p: four-code %s, two-code %s', (bocode, four, two) => {
  expect(branchServer(bocode)).toBe(bases[four]);
  expect(branch2Server(bocode)).toBe(bases[two]);
  // The bases end without a slash and the path starts with one, so the joined address must equal
  // plain concatenation.
  expect(address(branchServer(bocode), '/App/AppLogoUrl/getLogoUrl')).toBe(
    bases[four] + '/App/AppLogoUrl/getLogoUrl',
  );
});
