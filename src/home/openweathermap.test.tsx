/*
 * Checks the weather request, the reading of its answer and the weather block, using a real HTTP
 * server on the loopback address so that method, address and headers are seen as they arrive. Each
 * test gets a fresh server that records requests in seen and answers with reply; a test changes
 * reply, gate, the settings or the location fakes before it fetches or renders. The block goes
 * from permission to position to one request, then to the card or an error text, and uses Seoul's
 * coordinates when no position can be had.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import http from 'http';
import type { AddressInfo } from 'net';
import React from 'react';

import { overrideSettings } from '../settings';
import { fakes, logged } from '../testing/environment';
import {
  OpenWeatherMap,
  WeatherException,
  errorText,
  fetchWeather,
  readWeather,
  weatherAddress,
} from './openweathermap';

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

let server: http.Server;
let seen: Seen[];
let reply: { status: number; body: string };
/** While set, the server holds its answers until it settles. */
let gate: Promise<void> | null;

const seoul = {
  name: 'Seoul',
  weather: [{ icon: '01d', description: 'clear sky' }],
  main: { temp: 20 },
};

beforeEach(async () => {
  seen = [];
  gate = null;
  reply = { status: 200, body: JSON.stringify(seoul) };
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', async () => {
      // Waiting comes before the recording, so a held request is not in seen until the gate opens.
      // With gate null the handler goes on almost at once.
      await gate;
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      res.statusCode = reply.status;
      res.end(reply.body);
    });
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; hence
  // the wait before address() is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  overrideSettings({
    weatherApiHost: base,
    weatherImageHost: 'http://icons.test',
    weatherApiKey: '0123456789abcdef0123456789abcdef',
  });
});

afterEach(async () => {
  // close() waits for open connections to end, and a client may keep one alive, so they are cut
  // first to keep the hook from hanging.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('fetchWeather', () => {
  // The coordinates are written as JavaScript prints a number: 37 stays without decimals, and 0.1
  // + 0.2 keeps all its digits as 0.30000000000000004.
  test.each([
    [37.5665, 126.978, 'lat=37.5665&lon=126.978'],
    [35.1796, 129.0756, 'lat=35.1796&lon=129.0756'],
    [37, -0.1, 'lat=37&lon=-0.1'],
    [0.1 + 0.2, 127.00000000000001, 'lat=0.30000000000000004&lon=127.00000000000001'],
  ])('GETs %p, %p with the query in order and the shortest texts', async (lat, lon, query) => {
    await fetchWeather(lat, lon);
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('GET');
    expect(seen[0].body).toBe('');
    expect(seen[0].headers['content-type']).toBeUndefined();
    expect(seen[0].url).toBe(
      `/data/2.5/weather?${query}&appid=0123456789abcdef0123456789abcdef&units=metric`,
    );
  });

  test('the address is the host followed by the path with one slash', () => {
    overrideSettings({ weatherApiHost: 'https://api.example.org/' });
    expect(weatherAddress(1.5, 2)).toBe(
      'https://api.example.org/data/2.5/weather?lat=1.5&lon=2&appid=0123456789abcdef0123456789abcdef&units=metric',
    );
  });

  // The last two rows have status 200 and valid JSON, yet a list or null at the top level is
  // refused with the same message as a bad status.
  test.each([
    ['a bad status', 500, '{"cod":500}'],
    ['an unknown key', 401, '{"cod":401,"message":"Invalid API key."}'],
    ['a list', 200, '[]'],
    ['null', 200, 'null'],
  ])('%s fails with "Exception: Failed to load weather data"', async (_, status, body) => {
    reply = { status, body };
    // catch turns the rejection into a value to compare; if the fetch succeeded, the answer would
    // land in error and the text below would not match.
    const error = await fetchWeather(37.5665, 126.978).catch((e: unknown) => e);
    expect(errorText(error)).toBe('Error: Exception: Failed to load weather data');
  });

  test('no answer at all gives the HTTP client error text', async () => {
    overrideSettings({ weatherApiHost: 'http://127.0.0.1:1' });
    const error = await fetchWeather(37.5665, 126.978).catch((e: unknown) => e);
    expect(errorText(error)).toBe(
      'Error: TypeError: Network request failed: connect ECONNREFUSED 127.0.0.1:1',
    );
  });
});

describe('readWeather', () => {
  test.each([
    [20, '20°C'],
    [21.37, '21.37°C'],
    [-3.5, '-3.5°C'],
  ])('a temperature of %p shows as %s', (temp, text) => {
    expect(readWeather({ ...seoul, main: { temp } }).temperature).toBe(text);
  });

  // JSON.parse alone would turn 20.0 into 20, so the way the number was written must survive
  // fetchWeather. A literal with a point or exponent shows as a decimal: 21.370 loses its spare
  // zero and 2e1 becomes 20.0.
  test.each([
    ['20', '20°C'],
    ['20.0', '20.0°C'],
    ['21.370', '21.37°C'],
    ['-3.5', '-3.5°C'],
    ['2e1', '20.0°C'],
  ])('a temperature written %s in the answer shows as %s', async (literal, text) => {
    // temp_min follows with 1.5, so reading the wrong number would show in the result.
    reply = {
      status: 200,
      body: `{"name":"Seoul","weather":[{"icon":"01d","description":"clear sky"}],"main":{"temp":${literal},"temp_min":1.5}}`,
    };
    expect(readWeather(await fetchWeather(37.5665, 126.978)).temperature).toBe(text);
  });

  test.each(['http://icons.test', 'http://icons.test/'])(
    'name, icon address on %s and description',
    (host) => {
      overrideSettings({ weatherImageHost: host });
      expect(readWeather(seoul)).toEqual({
        name: 'Seoul',
        iconUrl: 'http://icons.test/img/wn/01d@2x.png',
        temperature: '20°C',
        description: 'clear sky',
      });
    },
  );

  test.each([
    ['no weather list', { main: { temp: 1 } }, 'no weather'],
    ['an empty weather list', { weather: [], main: { temp: 1 } }, 'no weather'],
    ['no main', { weather: [{ icon: '01d', description: 'x' }] }, 'no temp'],
  ])('an answer with %s fails instead of crashing the block', (_, answer, missing) => {
    // Given an error object, toThrow compares the message, not the class.
    expect(() => readWeather(answer)).toThrow(
      new WeatherException('Unexpected weather data: ' + missing),
    );
  });
});

describe('the weather block', () => {
  const query = (url: string) => new URLSearchParams(url.split('?')[1]);
  // Reduces the recorded requests to pairs of latitude and longitude, so comparing the list also
  // fixes how many requests were made.
  const asked = () => seen.map((r) => [query(r.url).get('lat'), query(r.url).get('lon')]);

  test('a granted permission asks for the position at high accuracy and shows its weather', async () => {
    // This position differs from the Seoul fallback, so a block that ignored it would fail on the
    // coordinates below.
    fakes.location.position = { latitude: 35.1796, longitude: 129.0756 };
    reply = {
      status: 200,
      body: JSON.stringify({ ...seoul, name: 'Busan', main: { temp: 21.5 } }),
    };
    render(<OpenWeatherMap />);
    expect(await screen.findByText('Busan')).toBeTruthy();
    expect(screen.getByText('21.5°C')).toBeTruthy();
    expect(screen.getByText('clear sky')).toBeTruthy();
    expect(screen.getByLabelText('날씨 아이콘').props.source).toEqual({
      uri: 'http://icons.test/img/wn/01d@2x.png',
    });
    expect(fakes.location.ops).toEqual(['checkPermission', 'getCurrentPosition']);
    expect(fakes.location.argsOf('getCurrentPosition')).toEqual([['high']]);
    expect(asked()).toEqual([['35.1796', '129.0756']]);
  });

  // Both starting states lead to one request for permission; the refusal then skips the position
  // read and goes straight to the fallback.
  test.each([
    ['refused when asked', 'denied', 'denied', '위치 권한이 허용되지 않았습니다.'],
    ['refused for good', 'deniedForever', 'denied', '위치 권한이 허용되지 않았습니다.'],
  ] as const)('a permission %s: one request for Seoul', async (_, before, answer, line) => {
    fakes.location.permission = before;
    fakes.location.answer = answer;
    render(<OpenWeatherMap />);
    expect(await screen.findByText('Seoul')).toBeTruthy();
    expect(asked()).toEqual([['37.5665', '126.978']]);
    expect(fakes.location.ops).toEqual(['checkPermission', 'requestPermission']);
    expect(logged).toContain(line);
  });

  test('a permission granted on request reads the position', async () => {
    fakes.location.permission = 'denied';
    fakes.location.answer = 'whileInUse';
    fakes.location.position = { latitude: 36.3504, longitude: 127.3845 };
    render(<OpenWeatherMap />);
    await screen.findByText('Seoul');
    expect(asked()).toEqual([['36.3504', '127.3845']]);
  });

  // Failures at different steps end the same way. Just the start of the log line is compared,
  // because what follows it depends on the failure.
  test.each([
    ['location services off', () => (fakes.location.serviceEnabled = false)],
    ['no fix', () => (fakes.location.positionFailure = new Error('timeout'))],
    [
      'a failing permission service',
      () =>
        (fakes.location.checkPermission = async () => {
          throw new Error('no service');
        }),
    ],
  ])('%s: the fallback position, and the reason in the log', async (_, arrange) => {
    arrange();
    render(<OpenWeatherMap />);
    await screen.findByText('Seoul');
    expect(asked()).toEqual([['37.5665', '126.978']]);
    expect(logged.some((l) => l.startsWith('현재 위치를 가져오는 데 실패했습니다: '))).toBe(true);
  });

  test('the waiting text, the progress indicator, then the error text of a bad status', async () => {
    // Two holds make the short-lived stages visible: the position promise, resolved by
    // answerPosition, and the server's gate, resolved by open. The empty functions stand in until
    // the promises hand over their resolvers.
    let answerPosition: (p: { latitude: number; longitude: number }) => void = () => undefined;
    fakes.location.getCurrentPosition = () => new Promise((resolve) => (answerPosition = resolve));
    reply = { status: 404, body: '{"cod":"404"}' };
    let open: () => void = () => undefined;
    gate = new Promise((resolve) => (open = resolve));
    render(<OpenWeatherMap />);
    expect(screen.getByText('날씨 정보를 가져오고 있습니다.')).toBeTruthy();
    // Looked up again after a wait: effects have had a chance to run, and the text must remain
    // while the position is pending.
    await screen.findByText('날씨 정보를 가져오고 있습니다.');
    // The request now starts but its answer is held, so the progress indicator stays long enough
    // to be found.
    answerPosition({ latitude: 37.5665, longitude: 126.978 });
    expect(await screen.findByTestId('weather-progress')).toBeTruthy();
    open();
    expect(await screen.findByText('Error: Exception: Failed to load weather data')).toBeTruthy();
  });

  /** The text form of the failure of reading `body` as JSON, in this JavaScript engine. */
  function jsonFailure(body: string): string {
    // The wording of a JSON error differs between engines, so the expected text is taken from the
    // running one, not written out.
    try {
      JSON.parse(body);
    } catch (error) {
      return String(error);
    }
    throw new Error(`${body} is JSON`);
  }

  test.each<[string, () => void, string]>([
    [
      'no connection',
      () => overrideSettings({ weatherApiHost: 'http://127.0.0.1:1' }),
      'Error: TypeError: Network request failed: connect ECONNREFUSED 127.0.0.1:1',
    ],
    [
      'an answer that is not JSON',
      () => (reply = { status: 200, body: '<html>busy</html>' }),
      'Error: ' + jsonFailure('<html>busy</html>'),
    ],
    [
      'an answer without a weather list',
      () => (reply = { status: 200, body: '{"name":"Seoul","main":{"temp":20}}' }),
      'Error: Exception: Unexpected weather data: no weather',
    ],
    [
      'a weather entry that is not an object',
      () => (reply = { status: 200, body: '{"name":"Seoul","weather":[null],"main":{"temp":20}}' }),
      'Error: Exception: Unexpected weather data: no icon',
    ],
    [
      'an answer without main',
      () => (reply = { status: 200, body: '{"name":"Seoul","weather":[{"icon":"01d"}]}' }),
      'Error: Exception: Unexpected weather data: no temp',
    ],
  ])('%s: the block shows exactly its error text', async (_, arrange, text) => {
    arrange();
    render(<OpenWeatherMap />);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('weather-card')).toBeNull();
  });

  test('an icon that cannot be loaded gives way to the error icon; the card stays', async () => {
    render(<OpenWeatherMap />);
    const icon = await screen.findByLabelText('날씨 아이콘');
    // Fires the picture's error handler by hand, as the test renderer loads no image.
    fireEvent(icon, 'error');
    expect(screen.getByLabelText('날씨 아이콘 없음')).toBeTruthy();
    expect(screen.getByText('20°C')).toBeTruthy();
  });
});
