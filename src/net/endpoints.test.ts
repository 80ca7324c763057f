// The endpoint table against the index of paths the servers publish (the stand-in's), and the
// server each entry chooses for each branch code.
import { ENDPOINTS } from '../../standin/app';
import { overrideSettings, resetSettings } from '../settings';
import { endpoints, type Endpoint, type EndpointName, type ServerSelection } from './endpoints';

/**
 * Infers the argument type from the entry itself, so the mapped type of `samples` fails to compile
 * when an entry has no sample or one of the wrong shape.
 */
type ArgsOf<K extends EndpointName> =
  (typeof endpoints)[K] extends Endpoint<infer A, unknown> ? A : never;

const member = { bocode: '10000003', muserid: 'member1', mcardno: 'C0001' };
const list = { ...member, page: 2, pagesize: 10, swrd: '홍' };

/** Arguments for one request of each entry. */
const samples: { [K in EndpointName]: ArgsOf<K> } = {
  stations: undefined,
  join: {
    kakaoMobile: '01012345678',
    kakaoEmail: 'member@example.com',
    kakaoUsername: '홍길동',
    kakaoInvitedId: '',
    mappversion: '1.0.0',
    kakaoStationCode: '10000001',
  },
  guestLogin: { userid: 'nurimotest', userpwd: 'test1234' },
  logo: { bocode: member.bocode, muserid: member.muserid },
  banners: { bocode: member.bocode },
  cashUpload: { ...member, cash: 1500, cashcount: 3, atSignOut: false },
  leave: member,
  cashPickUp: { ...member, server: { selection: 'branch', bocode: member.bocode } },
  attendanceStats: member,
  checkIn: member,
  conversion: { ...member, cash: 200_000, remaincash: 34_567 },
  shopList: list,
  giftList: list,
  friendList: list,
  weather: { latitude: 37.5665, longitude: 126.978 },
  menuItems: { key: '출석체크', server: 'https://page.example.test' },
};

/**
 * `Object.entries` widens the keys to string; the cast restores the names, which index `samples`,
 * and lets entries with different argument types share one loop.
 */
const entries = Object.entries(endpoints) as [EndpointName, Endpoint<unknown, unknown>][];
/**
 * An entry without a body builder counts as a GET. The filter does not narrow the type, hence the
 * `body!` in the tests.
 */
const posts = entries.filter(([, endpoint]) => endpoint.body !== undefined);

describe('the table and the servers', () => {
  test.each(posts)('%s sends exactly the texts its path reads', (name, endpoint) => {
    const published = ENDPOINTS[endpoint.path];
    expect(published).toBeDefined();
    const body = endpoint.body!(samples[name]);
    // Both sides are sorted because field order does not matter; the published list is copied
    // first, since `sort` would reorder the shared index in place. A missing field fails as much
    // as an extra one.
    expect(Object.keys(body).sort()).toEqual([...published.fields].sort());
    // Numbers must already be text here: the sample's page 2 has to leave the builder as '2'.
    for (const value of Object.values(body)) expect(typeof value).toBe('string');
  });

  test('the paths answered only by the default server are asked of it', () => {
    const central = posts.filter(([, endpoint]) => ENDPOINTS[endpoint.path].centralOnly);
    expect(central.map(([name]) => name).sort()).toEqual(['guestLogin', 'join']);
    for (const [, endpoint] of central) expect(endpoint.selection).toBe('default');
  });

  test('the only GET is the weather, with the position in its query', () => {
    expect(entries.filter(([, endpoint]) => endpoint.body === undefined)).toEqual([
      ['weather', endpoints.weather],
    ]);
    // The key contains an ampersand to prove the encoding: left raw, it would end `appid` at 'k'
    // and start another parameter.
    overrideSettings({ weatherApiKey: 'k&y' });
    expect(endpoints.weather.query!(samples.weather)).toBe(
      '?lat=37.5665&lon=126.978&appid=k%26y&units=metric',
    );
  });

  test('only the requests that move cash are sent without a time limit', () => {
    // An entry whose flag is false or absent lands in this list. `cashUpload` carries cash too,
    // but is expected to be repeatable.
    const unrepeatable = entries.filter(([, endpoint]) => !endpoint.repeatable);
    expect(unrepeatable.map(([name]) => name).sort()).toEqual([
      'cashPickUp',
      'checkIn',
      'conversion',
    ]);
  });
});

describe('server selection', () => {
  // Every base is different, so a wrong choice of server shows up as a different address.
  const bases = {
    defaultServer: 'https://app.example.test',
    branch2Server: 'https://b2.example.test',
    branch3Server: 'https://b3.example.test',
    branch4Server: 'https://b4.example.test',
    weatherApiHost: 'https://weather.example.test',
  };
  beforeEach(() => overrideSettings(bases));
  afterEach(resetSettings);

  /** Each entry's selection, as the servers divide the work. */
  const selections: Record<EndpointName, ServerSelection> = {
    stations: 'default',
    join: 'default',
    guestLogin: 'default',
    logo: 'branch',
    banners: 'branch',
    cashUpload: 'branch',
    leave: 'branch',
    cashPickUp: 'page',
    attendanceStats: 'branch',
    checkIn: 'branch',
    conversion: 'branch2',
    shopList: 'default',
    giftList: 'default',
    friendList: 'branch',
    weather: 'weather',
    menuItems: 'page',
  };

  // Branch code, then the base of the four-code and of the two-code selection.
  const codes = [
    ['10000001', 'defaultServer', 'defaultServer'],
    ['10000002', 'branch2Server', 'branch2Server'],
    ['10000003', 'branch3Server', 'defaultServer'],
    ['10000004', 'branch4Server', 'defaultServer'],
  ] as const;

  const expected = (
    selection: ServerSelection,
    four: keyof typeof bases,
    two: keyof typeof bases,
  ) =>
    ({
      default: bases.defaultServer,
      branch: bases[four],
      branch2: bases[two],
      weather: bases.weatherApiHost,
    })[selection as Exclude<ServerSelection, 'page'>];

  test.each(entries)('%s goes to the server of its selection', (name, endpoint) => {
    expect(endpoint.selection).toBe(selections[name]);
    // These entries take their server from their arguments, so the two tests below cover them.
    if (endpoint.selection === 'page') return;
    for (const [bocode, four, two] of codes) {
      const sample = samples[name] as Record<string, unknown> | undefined;
      // The row's code replaces the sample's own; a sample of undefined, as for `stations`, stays
      // undefined.
      const args = sample && { ...sample, bocode };
      // The code is paired with the server so that a failure shows which branch it belongs to.
      expect([bocode, endpoint.server(args)]).toEqual([
        bocode,
        expected(endpoint.selection, four, two),
      ]);
    }
  });

  test('the menu items go to the server the page names', () => {
    expect(endpoints.menuItems.server(samples.menuItems)).toBe(samples.menuItems.server);
  });

  test.each(codes)('the pick-up of a page selecting on %p', (bocode, four, two) => {
    // Only the code inside `server` changes; the member's own stays 10000003. With 10000004 the
    // results must be the branch4 and default bases, which proves that the page's code decides.
    const on = (selection: 'branch' | 'branch2') =>
      endpoints.cashPickUp.server({ ...samples.cashPickUp, server: { selection, bocode } });
    expect([on('branch'), on('branch2')]).toEqual([bases[four], bases[two]]);
  });
});
