// Expo's development server for the web app (live reload), against the stand-in servers, which
// it starts too. Both listen on 127.0.0.1 only.
//   npm run dev                                  Metro on 8081, stand-in on 4100 to 4107
//   NURIMO_PORT_BASE=5200 NURIMO_DEV_PORT=5299 npm run dev
//                                                every port moved; the bundle points at them
// Every way of stopping it (Ctrl-C, SIGTERM, SIGHUP, the end of npm) stops both.
import { ensureDependencies } from './deps.mjs';
import { nodeWithTypeScript, runSet } from './processes.mjs';

const portBase = Number(process.env.NURIMO_PORT_BASE ?? '4100');
const metroPort = Number(process.env.NURIMO_DEV_PORT ?? '8081');
for (const [name, value] of [
  ['NURIMO_PORT_BASE', portBase],
  ['NURIMO_DEV_PORT', metroPort],
]) {
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    console.error(`${name} needs a port number (the development server cannot pick free ports)`);
    process.exit(2);
  }
}

// Metro inlines the server addresses when it bundles, so they follow the stand-in's ports.
const at = (offset, suffix = '') => `http://127.0.0.1:${portBase + offset}${suffix}`;
const serverSettings = {
  EXPO_PUBLIC_DEFAULT_SERVER: at(1),
  EXPO_PUBLIC_BRANCH2_SERVER: at(2),
  EXPO_PUBLIC_BRANCH3_SERVER: at(3),
  EXPO_PUBLIC_BRANCH4_SERVER: at(4),
  EXPO_PUBLIC_IMAGE_SERVER: at(5),
  EXPO_PUBLIC_PARTNER_SITE: at(6),
  EXPO_PUBLIC_PARTNER_FIXED_PAGE: at(6, '/partner/index.html'),
  EXPO_PUBLIC_VOUCHER_PARTNER_SITE: at(6),
  EXPO_PUBLIC_DYNAMIC_LINK_PREFIX: at(1, '/link'),
  EXPO_PUBLIC_WEATHER_API_HOST: at(7),
  EXPO_PUBLIC_WEATHER_IMAGE_HOST: at(7),
};

await ensureDependencies();
runSet([
  {
    name: 'stand-in',
    // The web app comes from Metro's origin, whose pages may read the stand-in's replies.
    ...nodeWithTypeScript('standin/main.ts', [
      '--port-base',
      String(portBase),
      '--allow-origin',
      `http://127.0.0.1:${metroPort}`,
    ]),
  },
  {
    name: 'Metro',
    command: process.execPath,
    // "--localhost" makes Expo listen on the name localhost; resolved IPv4 first, that is
    // 127.0.0.1, never every interface.
    args: [
      'node_modules/expo/bin/cli',
      'start',
      '--web',
      '--localhost',
      '--port',
      String(metroPort),
    ],
    env: {
      EXPO_NO_TELEMETRY: '1',
      NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --dns-result-order=ipv4first`.trim(),
      ...serverSettings,
    },
  },
]);
