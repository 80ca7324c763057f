// The weather block, the fourth page of the home dashboard: the current weather at the phone's
// position (or at a fixed position in Seoul when the position cannot be had) from the
// OpenWeatherMap current-weather service: place, icon, temperature and description.
// Reached by swiping the home dashboard to its last page.
import { Icon as MaterialCommunityIcons } from '../ui/icons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { log } from '../log';
import { call, endpoints, WeatherException, weatherAddress, paths } from '../net/endpoints';
import { textOf } from '../net/readers';
import { address } from '../net/servers';
import { isLocationGranted } from '../platform/ports';
import { platform } from '../platform/registry';
import { settings } from '../settings';
import { doubleText } from '../ui/format';
import { ScreenState, useScreenState } from '../ui/ScreenState';
import { Text } from '../ui/text';

/** Where the weather is asked for when the phone's position cannot be had. */
export const fallbackPosition = { latitude: 37.5665, longitude: 126.978 } as const;

export const weatherPath = paths.weather;

export { WeatherException, weatherAddress };

/** The answers' own texts, kept so the temperature is shown as the answer wrote it. */
const answerTexts = new WeakMap<object, string>();

/**
 * The temperature's text form as the answer wrote it: a whole-number literal stays whole ("20"),
 * one written with a fraction or an exponent is the shortest decimal text of its double, always
 * with a decimal point ("20.0", "21.37").
 */
export function temperatureText(temp: unknown, body: string | undefined): string {
  if (typeof temp !== 'number' || body === undefined) return textOf(temp);
  const literal = /"temp"\s*:\s*(-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)/.exec(body)?.[1];
  if (literal === undefined || Number(literal) !== temp || !/[.eE]/.test(literal)) {
    return textOf(temp);
  }
  return doubleText(temp);
}

/** GETs the current weather; any status but 200, or a body that is not an object, fails. */
export async function fetchWeather(
  latitude: number,
  longitude: number,
): Promise<Record<string, unknown>> {
  const { answer, text } = await call(endpoints.weather, { latitude, longitude });
  answerTexts.set(answer, text);
  return answer;
}

/** What the card shows, read from the answer. */
export interface WeatherView {
  name: string;
  iconUrl: string;
  temperature: string;
  description: string;
}

function field(value: unknown, key: string): unknown {
  if (value === null || typeof value !== 'object') {
    throw new WeatherException('Unexpected weather data: no ' + key);
  }
  return (value as Record<string, unknown>)[key];
}

/** Reads the four shown fields; an answer without "weather"[0] or "main" fails. */
export function readWeather(answer: Record<string, unknown>): WeatherView {
  const weather = answer.weather;
  if (!Array.isArray(weather) || weather.length === 0) {
    throw new WeatherException('Unexpected weather data: no weather');
  }
  const first = weather[0];
  return {
    name: textOf(answer.name),
    iconUrl: address(
      settings.weatherImageHost,
      '/img/wn/' + textOf(field(first, 'icon')) + '@2x.png',
    ),
    temperature: temperatureText(field(answer.main, 'temp'), answerTexts.get(answer)) + '°C',
    description: textOf(field(first, 'description')),
  };
}

/** The weather request as the screen draws it. */
export type WeatherRequest =
  | { state: 'none' }
  | { state: 'pending' }
  | { state: 'done'; weather: WeatherView }
  | { state: 'failed'; error: unknown };

/** "Error: " followed by the failure's text form. */
export function errorText(error: unknown): string {
  return 'Error: ' + String(error);
}

export class _WeatherScreenState extends ScreenState<object> {
  _weather: WeatherRequest = { state: 'none' };

  override initState(): void {
    void this._getWeatherForCurrentLocation();
  }

  /** The phone's position when the permission is granted, else the fallback; then the request. */
  async _getWeatherForCurrentLocation(): Promise<void> {
    let position: { latitude: number; longitude: number } = fallbackPosition;
    try {
      const location = platform.location;
      let status = await location.checkPermission();
      if (!isLocationGranted(status)) status = await location.requestPermission();
      if (isLocationGranted(status)) {
        position = await location.getCurrentPosition('high');
      } else {
        log('위치 권한이 허용되지 않았습니다.');
      }
    } catch (error) {
      log('현재 위치를 가져오는 데 실패했습니다: ' + String(error));
      position = fallbackPosition;
    }
    this._startWeather(position.latitude, position.longitude);
  }

  _startWeather(latitude: number, longitude: number): void {
    this.setState(() => (this._weather = { state: 'pending' }));
    fetchWeather(latitude, longitude)
      .then(readWeather)
      .then(
        (weather) => this.setState(() => (this._weather = { state: 'done', weather })),
        (error: unknown) => this.setState(() => (this._weather = { state: 'failed', error })),
      );
  }
}

function WeatherIcon(props: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View accessibilityLabel="날씨 아이콘 없음">
        <MaterialCommunityIcons name="alert-circle" size={80} color="white" />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: props.url }}
      style={styles.icon}
      accessibilityLabel="날씨 아이콘"
      onError={() => setFailed(true)}
    />
  );
}

function WeatherCard({ weather }: { weather: WeatherView }) {
  return (
    <View style={styles.card} testID="weather-card">
      <Text style={styles.name}>{weather.name}</Text>
      <View style={styles.gap10} />
      <WeatherIcon url={weather.iconUrl} />
      <View style={styles.gap10} />
      <Text style={styles.temperature}>{weather.temperature}</Text>
      <View style={styles.gap5} />
      <Text style={styles.description}>{weather.description}</Text>
    </View>
  );
}

function WeatherBody({ request }: { request: WeatherRequest }) {
  switch (request.state) {
    case 'none':
      return <Text style={styles.waiting}>날씨 정보를 가져오고 있습니다.</Text>;
    case 'pending':
      return <ActivityIndicator color="white" testID="weather-progress" />;
    case 'failed':
      return <Text style={styles.error}>{errorText(request.error)}</Text>;
    case 'done':
      return <WeatherCard weather={request.weather} />;
  }
}

export function WeatherScreen() {
  const state = useScreenState(() => new _WeatherScreenState({}));
  const { height } = useWindowDimensions();
  const request = state._weather;
  const centred = request.state !== 'done';
  return (
    <LinearGradient
      colors={['#E0F7FA', '#2196F3']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.box, { height: height * 0.35 }]}
      testID="weather"
    >
      <ScrollView contentContainerStyle={centred ? styles.centred : null}>
        <WeatherBody request={request} />
      </ScrollView>
    </LinearGradient>
  );
}

/** The block as the home dashboard places it, titled "Weather App"; its one screen is the weather. */
export function OpenWeatherMap() {
  return (
    <View style={styles.app} accessibilityLabel="Weather App">
      <WeatherScreen />
    </View>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1 },
  box: { padding: 10 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  waiting: { color: 'white', fontSize: 18, textAlign: 'center' },
  error: { color: 'white', fontSize: 16, textAlign: 'center' },
  card: {
    alignItems: 'center',
    borderRadius: 15,
    padding: 20,
    backgroundColor: 'rgba(173, 216, 230, 0.9)',
    shadowColor: 'black',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  name: { color: 'white', fontWeight: 'bold', fontSize: 20 },
  icon: { width: 80, height: 80 },
  temperature: { color: 'white', fontWeight: 'bold', fontSize: 50 },
  description: { color: 'white', fontSize: 18 },
  gap10: { height: 10 },
  gap5: { height: 5 },
});
