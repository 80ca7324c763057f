// The app's settings as a build sees them, and what a build for members refuses of them. Read by
// the build configuration (app.config.ts, when a project is generated) and by Metro (when it
// bundles), both in Node.
const fs = require('fs');
const net = require('net');
const os = require('os');
const path = require('path');
const ts = require('typescript');

const settingsFile = path.join(__dirname, '..', 'src', 'settings.ts');

/**
 * The settings that a bundle built with `env` carries: src/settings.ts itself, run with that
 * environment as its `process.env` (the run-time settings a web page may hand over play no part).
 * @param {Record<string, string | undefined>} env
 * @returns {Record<string, unknown>}
 */
function appSettings(env) {
  const source = fs.readFileSync(settingsFile, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    fileName: settingsFile,
  });
  const module = { exports: {} };
  new Function('module', 'exports', 'process', outputText)(module, module.exports, { env });
  return module.exports.settings;
}

/**
 * The environment variable of a setting: `defaultServer` is read from EXPO_PUBLIC_DEFAULT_SERVER.
 * @param {string} name
 */
function variableOf(name) {
  return 'EXPO_PUBLIC_' + name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();
}

/** The names of the settings that hold an address: those whose default is a web address. */
function addressSettings() {
  return Object.entries(appSettings({}))
    .filter(([, value]) => typeof value === 'string' && /^https?:\/\//.test(value))
    .map(([name]) => name);
}

/**
 * Whether a host name reaches the machine that builds: loopback and unspecified addresses, the
 * "localhost" names, the Android emulator's alias of its host (10.0.2.2), and this machine's own
 * name and interface addresses.
 * @param {string} hostname as `URL` gives it (IPv6 in brackets, IPv4 in dotted form)
 */
function pointsAtThisMachine(hostname) {
  const host = hostname
    .replace(/^\[(.*)\]$/, '$1')
    .replace(/\.$/, '')
    .toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (host === os.hostname().toLowerCase()) return true;
  const local = new net.BlockList();
  local.addSubnet('127.0.0.0', 8, 'ipv4');
  local.addAddress('0.0.0.0', 'ipv4');
  local.addAddress('10.0.2.2', 'ipv4');
  local.addAddress('::1', 'ipv6');
  local.addAddress('::', 'ipv6');
  for (const addresses of Object.values(os.networkInterfaces())) {
    for (const a of addresses ?? [])
      local.addAddress(a.address.replace(/%.*$/, ''), a.family.toLowerCase());
  }
  if (net.isIPv4(host)) return local.check(host, 'ipv4');
  if (net.isIPv6(host)) return local.check(host, 'ipv6');
  return false;
}

/**
 * The address ranges no member's phone reaches a broadcaster's server in: private networks,
 * loopback, link-local, the shared range of carrier networks and the unspecified ones. A server
 * written as such an address would reach whatever machine holds it on the member's network.
 */
function nonPublicRanges() {
  const ranges = new net.BlockList();
  for (const [network, prefix] of [
    ['0.0.0.0', 8],
    ['10.0.0.0', 8],
    ['100.64.0.0', 10],
    ['127.0.0.0', 8],
    ['169.254.0.0', 16],
    ['172.16.0.0', 12],
    ['192.168.0.0', 16],
  ]) {
    ranges.addSubnet(network, prefix, 'ipv4');
  }
  for (const [network, prefix] of [
    ['::', 128],
    ['::1', 128],
    ['fc00::', 7],
    ['fe80::', 10],
    ['fec0::', 10],
  ]) {
    ranges.addSubnet(network, prefix, 'ipv6');
  }
  return ranges;
}

/**
 * Whether a host is an address of such a range, written as the address itself or inside a name
 * made to resolve to it ("127.0.0.1.nip.io", "app-192-168-1-20.sslip.io").
 * @param {string} hostname as `URL` gives it (IPv6 in brackets, IPv4 in dotted form)
 */
function nonPublicAddress(hostname) {
  const host = hostname.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  const ranges = nonPublicRanges();
  if (net.isIPv4(host)) return ranges.check(host, 'ipv4');
  if (net.isIPv6(host)) return ranges.check(host, 'ipv6');
  const embedded = /(?:^|[.-])(\d{1,3})[.-](\d{1,3})[.-](\d{1,3})[.-](\d{1,3})(?=$|[.-])/g;
  for (const match of host.matchAll(embedded)) {
    const address = match.slice(1, 5).join('.');
    if (net.isIPv4(address) && ranges.check(address, 'ipv4')) return true;
  }
  return false;
}

/**
 * What a build for members refuses in the settings of `env`, each naming its variable: a server,
 * image host, partner site or link prefix that is not an https address, that points at the
 * machine that builds (the stand-in servers' defaults among them), or whose host is an address of
 * a private, loopback, link-local or shared range (a release's servers are named hosts).
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function releaseAddressProblems(env) {
  const settings = appSettings(env);
  const problems = [];
  for (const name of addressSettings()) {
    const value = String(settings[name]);
    const variable = variableOf(name);
    let url = null;
    try {
      url = new URL(value);
    } catch {
      // reported below
    }
    if (url === null || url.protocol !== 'https:') {
      problems.push(`${variable} must be an https address: ${value}`);
    } else if (pointsAtThisMachine(url.hostname)) {
      problems.push(`${variable} points at this machine: ${value}`);
    } else if (nonPublicAddress(url.hostname)) {
      problems.push(`${variable} is an address of a private network: ${value}`);
    }
  }
  return problems;
}

/**
 * Harmless https addresses for every address setting (`https://defaultserver.example.com`), for
 * the checks that bundle or generate a release without the broadcaster's servers.
 * @returns {Record<string, string>}
 */
function exampleAddresses() {
  return Object.fromEntries(
    addressSettings().map((name) => [
      variableOf(name),
      `https://${name.toLowerCase()}.example.com`,
    ]),
  );
}

module.exports = {
  exampleAddresses,
  appSettings,
  variableOf,
  addressSettings,
  releaseAddressProblems,
};
