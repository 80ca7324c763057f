/*
 * Checks how a link that the web view does not show itself becomes addresses to open, and which
 * one is finally opened. Parsing and ordering are tested as plain functions; getAppUrl and
 * startAct run through LinkingHostChannel over the shared fake launcher. That fake's canOpenUrl
 * decides whether an address opens, `opened` holds those that did, and `ops` shows which launcher
 * methods were used. Tests set canOpenUrl before calling the channel.
 */
import { overrideSettings } from '../settings';
import { fakes } from '../testing/environment';
import { LinkingHostChannel, appLinkAddresses, parseIntentLink } from './hostchannel';

// How links turn into addresses through the whole navigation handler: src/media/sitewebview.test.tsx.

describe('intent links', () => {
  // `%E0%A4` is an incomplete UTF-8 sequence, so decodeURIComponent throws and the whole link is
  // refused, its usable scheme included.
  it('reads a fall-back that does not decode as malformed', () => {
    expect(parseIntentLink('intent://a#Intent;scheme=x;S.browser_fallback_url=%E0%A4;end')).toBe(
      null,
    );
  });
});

describe('the addresses that may open a link, in the order they are tried', () => {
  // Missing parts drop out without disturbing the order, so an intent that has just an action
  // gives an empty list. The malformed one lacks the closing `end` and is therefore kept as an
  // ordinary link.
  it.each([
    ['a plain application link', 'kakaotalk://send?m=1', ['kakaotalk://send?m=1']],
    [
      'an intent: its scheme link, its fall-back, its store page',
      'intent://a/b?c=1#Intent;scheme=hdcardappcardansimclick;package=com.hyundaicard.appcard;' +
        'S.browser_fallback_url=https%3A%2F%2Fm.card.example%2Fdl;end',
      [
        'hdcardappcardansimclick://a/b?c=1',
        'https://m.card.example/dl',
        'market://details?id=com.hyundaicard.appcard',
      ],
    ],
    [
      'an intent without a scheme',
      'intent://x#Intent;package=com.app;end',
      ['market://details?id=com.app'],
    ],
    ['an intent with nothing to open', 'intent://x#Intent;action=VIEW;end', []],
    [
      'an intent whose fall-back is no https address: its scheme link, its store page',
      'intent://p#Intent;scheme=kftc-bankpay;package=com.kftc.bankpay;' +
        'S.browser_fallback_url=nurimo%3A%2F%2Fleave;end',
      ['kftc-bankpay://p', 'market://details?id=com.kftc.bankpay'],
    ],
    ['a malformed intent: itself', 'intent://x#Intent;scheme=y', ['intent://x#Intent;scheme=y']],
  ])('%s', (_what, link, addresses) => {
    expect(appLinkAddresses(link)).toEqual(addresses);
  });

  it('"getAppUrl" answers the first without asking whether it opens', async () => {
    // Nothing opens here, yet getAppUrl must still answer: it picks the first address and leaves
    // trying it to the caller.
    fakes.urlLauncher.canOpenUrl = () => false;
    const channel = new LinkingHostChannel(fakes.urlLauncher);
    await expect(
      channel.getAppUrl('intent://p#Intent;scheme=kftc-bankpay;package=com.kftc.bankpay;end'),
    ).resolves.toBe('kftc-bankpay://p');
    await expect(channel.getAppUrl('tel:021234')).resolves.toBe('tel:021234');
    expect(fakes.urlLauncher.ops).toEqual([]);
  });
});

describe('startAct: the card-payment application, or its store page', () => {
  beforeEach(() => overrideSettings({ cardPaymentPackage: 'dev.card.payment' }));

  // The spread rows swap the fall-back for one that the https check turns away:
  // `https:isp.example` lacks the `//`, and the leading space breaks the match at the start. The
  // address is then dropped and the package's store page comes next.
  it.each([
    {
      what: 'installed: the link opens it',
      link: 'ispmobile://pay?o=7',
      installed: true,
      opened: ['ispmobile://pay?o=7'],
    },
    {
      what: 'missing: the store page of the configured card-payment application',
      link: 'ispmobile://pay?o=7',
      installed: false,
      opened: ['market://details?id=dev.card.payment'],
    },
    {
      what: 'an intent link, installed: its scheme link',
      link: 'intent://pay?o=7#Intent;scheme=ispmobile;package=kvp.other;end',
      installed: true,
      opened: ['ispmobile://pay?o=7'],
    },
    {
      what: "an intent link, missing: the store page of the intent's package",
      link: 'intent://pay?o=7#Intent;scheme=ispmobile;package=kvp.other;end',
      installed: false,
      opened: ['market://details?id=kvp.other'],
    },
    {
      what: 'an intent link with a fall-back, missing: the fall-back',
      link:
        'intent://pay?o=7#Intent;scheme=ispmobile;package=kvp.other;' +
        'S.browser_fallback_url=https%3A%2F%2Fisp.example%2Fget;end',
      installed: false,
      opened: ['https://isp.example/get'],
    },
    ...[
      ['the app itself', 'nurimo://login?invitecode=1'],
      ['a text message', 'sms:01012345678?body=x'],
      ['the store', 'market://details?id=evil.app'],
      ['plain http', 'http://isp.example/get'],
      ['a script', 'javascript:alert(1)'],
      ['an https look-alike', 'https:isp.example'],
      ['an https address led by a space', ' https://isp.example/get'],
    ].map(([kind, fallback]) => ({
      what: `an intent link whose fall-back is ${kind}, missing: the store page of its package`,
      link:
        'intent://pay?o=7#Intent;scheme=ispmobile;package=kvp.other;' +
        `S.browser_fallback_url=${encodeURIComponent(fallback)};end`,
      installed: false,
      opened: ['market://details?id=kvp.other'],
    })),
  ])('$what', async ({ link, installed, opened }) => {
    // Store and https addresses open in any case; other schemes depend on `installed`, which plays
    // the card application being there or not.
    fakes.urlLauncher.canOpenUrl = (url) => /^(market|https):/.test(url) || installed;
    await new LinkingHostChannel(fakes.urlLauncher).startAct(link);
    expect(fakes.urlLauncher.opened).toEqual(opened);
    // Asking first would pass over an installed application whose scheme the app does not declare,
    // so opening has to be tried directly.
    expect(fakes.urlLauncher.ops).not.toContain('canOpen');
  });

  it('fails when not even the store opens', async () => {
    fakes.urlLauncher.canOpenUrl = () => false;
    // Both the link and the configured store page are refused, and the error names the link that
    // was asked for.
    await expect(
      new LinkingHostChannel(fakes.urlLauncher).startAct('ispmobile://pay'),
    ).rejects.toThrow('ispmobile://pay');
  });
});
