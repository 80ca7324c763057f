// The weather service: the current weather for any position, in the answer form of the public
// current-weather service the app talks to, and the icons.
import { json, text, type Incoming, type Reply } from './http';
import { weatherIcon } from './resources';

/**
 * The reply's id adds a city's index here to a fixed number, so reordering the list changes the
 * ids of the cities that move.
 */
const CITIES = [
  { name: 'Seoul', lat: 37.5665, lon: 126.978 },
  { name: 'Incheon', lat: 37.4563, lon: 126.7052 },
  { name: 'Suwon', lat: 37.2636, lon: 127.0286 },
  { name: 'Daejeon', lat: 36.3504, lon: 127.3845 },
  { name: 'Daegu', lat: 35.8714, lon: 128.6014 },
  { name: 'Gwangju', lat: 35.1595, lon: 126.8526 },
  { name: 'Busan', lat: 35.1796, lon: 129.0756 },
  { name: 'Jeju City', lat: 33.4996, lon: 126.5312 },
];

/**
 * Icons lack their last letter here; weatherAt appends "d" or "n". The length of this list is the
 * modulus of the choice, so a new entry shifts the condition of many positions.
 */
const CONDITIONS = [
  { id: 800, main: 'Clear', description: 'clear sky', icon: '01' },
  { id: 801, main: 'Clouds', description: 'few clouds', icon: '02' },
  { id: 802, main: 'Clouds', description: 'scattered clouds', icon: '03' },
  { id: 803, main: 'Clouds', description: 'broken clouds', icon: '04' },
  { id: 500, main: 'Rain', description: 'light rain', icon: '10' },
  { id: 701, main: 'Mist', description: 'mist', icon: '50' },
];

/**
 * Blank text is caught first because Number('') is 0, which would pass as a valid coordinate.
 * "abc" and "Infinity" also give undefined.
 */
function number(value: string | null): number | undefined {
  if (value === null || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The weather at a position: the nearest known city's name and a condition that depends on the position. */
export function weatherAt(lat: number, lon: number, now: number) {
  // Plain distance in degrees, so even a position far from Korea gets a city; on a tie the earlier
  // entry stays.
  const city = CITIES.reduce((best, c) =>
    Math.hypot(c.lat - lat, c.lon - lon) < Math.hypot(best.lat - lat, best.lon - lon) ? c : best,
  );
  // Rounding to hundredths gives nearby positions the same weather on every call. Seoul: 3757 * 31
  // + 12698 * 17 = 332333; remainder 5 of 6 picks Mist, remainder 153 of 170 gives 27.3 degrees.
  // Math.abs keeps the index from going negative in the south or west.
  const seed = Math.abs(Math.round(lat * 100) * 31 + Math.round(lon * 100) * 17);
  const condition = CONDITIONS[seed % CONDITIONS.length];
  // Shifting by nine hours and reading the UTC hour gives Korean time whatever the host's time
  // zone: 21:00 UTC becomes 6, the first hour of day.
  const hour = new Date(now + 9 * 3600_000).getUTCHours();
  const day = hour >= 6 && hour < 19;
  const temp = Math.round((12 + (seed % 170) / 10) * 100) / 100;
  return {
    coord: { lon, lat },
    weather: [
      {
        id: condition.id,
        main: condition.main,
        description: condition.description,
        icon: `${condition.icon}${day ? 'd' : 'n'}`,
      },
    ],
    base: 'stations',
    main: {
      temp,
      feels_like: Math.round((temp - 1.3) * 100) / 100,
      temp_min: temp - 2,
      temp_max: temp + 2,
      pressure: 1015,
      humidity: 40 + (seed % 50),
    },
    visibility: 10000,
    wind: { speed: 1.5 + (seed % 40) / 10, deg: seed % 360 },
    clouds: { all: seed % 100 },
    dt: Math.floor(now / 1000),
    sys: { country: 'KR' },
    timezone: 32400,
    id: 1835848 + CITIES.indexOf(city),
    name: city.name,
    cod: 200,
  };
}

/**
 * The clock comes in as a function so that each request reads the current time.
 */
export function weatherHandler(now: () => number) {
  return (req: Incoming): Reply => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return text('GET only', 405);
    const icon = weatherIcon(req.path);
    if (icon) return icon;
    if (req.path !== '/data/2.5/weather')
      return json({ cod: '404', message: 'Internal error' }, 404);
    const lat = number(req.query.get('lat'));
    const lon = number(req.query.get('lon'));
    const appid = req.query.get('appid') ?? '';
    // The key is checked before the coordinates: a request lacking both gets 401, not 400.
    if (appid === '') return json({ cod: 401, message: 'Invalid API key.' }, 401);
    if (lat === undefined || lat < -90 || lat > 90)
      return json({ cod: '400', message: 'wrong latitude' }, 400);
    if (lon === undefined || lon < -180 || lon > 180)
      return json({ cod: '400', message: 'wrong longitude' }, 400);
    return json(weatherAt(lat, lon, now()));
  };
}
