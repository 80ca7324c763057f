/** @jest-environment node */
// The invitation links of the dynamic-link prefix: the page that opens the app or sends the
// browser to the store listing with the code as install referrer, and the asset links that let
// Android open those links in the app.
import { appScheme } from '../app.config';
import { StandinDynamicLinks } from '../src/platform/standins';
import { settings } from '../src/settings';
import { DEBUG_KEY_SHA256 } from './app';
import { standinPerFile } from '../src/testing/standin';
import { fixedAccount } from './testkit';

const s = standinPerFile(fixedAccount);

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; SM-S918N) AppleWebKit/537.36 Chrome/131.0 Mobile';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/131.0';

/**
 * Decodes in one pass, so text produced by one replacement is not decoded again: "&amp;lt;"
 * becomes "&lt;", not "<". The last branch stands for #39, the one alternative left in the
 * pattern.
 */
const unescape = (value: string) =>
  value.replace(/&(amp|lt|gt|quot|#39);/g, (_, e: string) =>
    e === 'amp' ? '&' : e === 'lt' ? '<' : e === 'gt' ? '>' : e === 'quot' ? '"' : "'",
  );

/**
 * Redirects are not followed, so the status and text belong to the link's own answer. A page
 * without either anchor makes exec return null, and the test stops here with a TypeError.
 */
async function invitationPage(link: string, userAgent: string) {
  const res = await fetch(link, { headers: { 'User-Agent': userAgent }, redirect: 'manual' });
  const page = await res.text();
  const href = (id: string) => unescape(new RegExp(`id="${id}" href="([^"]*)"`).exec(page)![1]);
  return { res, page, appLink: href('open-app'), storeListing: href('install') };
}

/** Where the page's own script sends a browser with this user agent. */
function scriptTarget(page: string, userAgent: string): string {
  // The lazy match ends at the first closing script tag, and only a script that opens with
  // "(function () {" is taken.
  const script = /<script>(\(function \(\) \{[\s\S]*?)<\/script>/.exec(page)![1];
  const hrefs: Record<string, string> = {
    'open-app': unescape(/id="open-app" href="([^"]*)"/.exec(page)![1]),
    install: unescape(/id="install" href="([^"]*)"/.exec(page)![1]),
  };
  const replaced: string[] = [];
  // The three parameter names shadow any globals, so the page's script runs in Node against these
  // fakes. They offer only userAgent, getElementById and replace; a script that reaches for more
  // of them fails the test.
  new Function('navigator', 'document', 'location', script)(
    { userAgent },
    { getElementById: (id: string) => ({ href: hrefs[id] }) },
    { replace: (url: string) => replaced.push(url) },
  );
  // Checked right after the call, so the script has to navigate synchronously and exactly once.
  expect(replaced).toHaveLength(1);
  return replaced[0];
}

/**
 * The code goes into the link unencoded, which suits plain digits; a code with "&" or "#" would
 * need encodeURIComponent first, as in the table below.
 */
const shortLink = (code: string) =>
  new StandinDynamicLinks().buildShortLink({
    link: `${s().settings.dynamicLinkPrefix}/?invitecode=${code}`,
    uriPrefix: s().settings.dynamicLinkPrefix,
    androidPackageName: settings.packageId,
    androidMinimumVersion: 21,
  });

describe('the invitation link', () => {
  // Each link is wrapped in a function because the table is built while tests are being collected;
  // s() is then called only once a test runs.
  test.each([
    ['the short link the app shares', () => shortLink('1000000777'), '1000000777'],
    [
      'the plain deep link',
      async () => `${s().settings.dynamicLinkPrefix}/?invitecode=1000000777`,
      '1000000777',
    ],
    [
      'a code that needs escaping',
      async () => `${s().settings.dynamicLinkPrefix}/?invitecode=${encodeURIComponent('<a&"b">')}`,
      '<a&"b">',
    ],
    [
      'a code that carries a second one',
      async () =>
        `${s().settings.dynamicLinkPrefix}/?invitecode=${encodeURIComponent('1000000001&invitecode=666')}`,
      '1000000001&invitecode=666',
    ],
  ])('%s: the store listing carries the code as install referrer', async (_, link, code) => {
    const { res, page, appLink, storeListing } = await invitationPage(await link(), ANDROID);
    expect(res.status).toBe(200);
    expect(unescape(/data-fact="초대 코드">([^<]*)</.exec(page)![1])).toBe(code);
    // Codes of digits alone are left out, since escaping does not change them and the page rightly
    // contains them as they are.
    if (/[<&"]/.test(code)) expect(page).not.toContain(code);

    const store = new URL(storeListing);
    expect(`${store.origin}${store.pathname}`).toBe(
      `${settings.googlePlaySite}/store/apps/details`,
    );
    expect(store.searchParams.get('id')).toBe(settings.packageId);
    // The referrer is a query of its own: the code is one value of it, encoded.
    const referrer = store.searchParams.get('referrer')!;
    // get() has removed one layer of encoding and the inner one must remain:
    // 1000000001&invitecode=666 gives invitecode=1000000001%26invitecode%3D666. Without that
    // layer, getAll below would find two codes, 1000000001 and 666.
    expect(referrer).toBe(`invitecode=${encodeURIComponent(code)}`);
    expect(new URLSearchParams(referrer).getAll('invitecode')).toEqual([code]);

    // The intent opens the installed app through its own scheme with the code, and falls back to
    // exactly that store listing.
    const [data, intent] = appLink.split('#Intent;');
    expect(new URL(data.replace(/^intent:/, `${appScheme}:`)).searchParams.get('invitecode')).toBe(
      code,
    );
    // Splitting at ";" is sound because encodeURIComponent turns any ";" in the fallback address
    // into %3B. The comparison also fixes the order of the parts.
    expect(intent.split(';')).toEqual([
      `scheme=${appScheme}`,
      `package=${settings.packageId}`,
      `S.browser_fallback_url=${encodeURIComponent(storeListing)}`,
      'end',
    ]);
  });

  test('a link without a code sends no referrer and opens the app without one', async () => {
    const { appLink, storeListing } = await invitationPage(
      `${s().settings.dynamicLinkPrefix}/`,
      ANDROID,
    );
    expect(new URL(storeListing).searchParams.has('referrer')).toBe(false);
    // "#Intent;" directly after "invite" shows that no empty invitecode query is left behind.
    expect(appLink.startsWith('intent://invite#Intent;')).toBe(true);
  });

  test.each([
    ['Android', 'appLink', ANDROID],
    ['a desktop browser without a web build', 'storeListing', DESKTOP],
  ] as const)('on %s the page goes on by itself to the %s', async (_, target, userAgent) => {
    // The same user agent goes to the server and to the script, as it would with a real browser.
    const page = await invitationPage(await shortLink('1000000777'), userAgent);
    expect(scriptTarget(page.page, userAgent)).toBe(page[target]);
  });
});

describe('asset links', () => {
  test('the prefix host states that the app, signed with the development key, opens its links', async () => {
    // Only the origin is kept, because Android looks for the asset links at the root of the host,
    // whatever path the prefix has.
    const host = new URL(s().settings.dynamicLinkPrefix).origin;
    const res = await fetch(`${host}/.well-known/assetlinks.json`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: settings.packageId,
          sha256_cert_fingerprints: [DEBUG_KEY_SHA256],
        },
      },
    ]);
  });
});
