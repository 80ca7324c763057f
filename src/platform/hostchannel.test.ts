import { overrideSettings } from '../settings';
import { fakes } from '../testing/environment';
import { LinkingHostChannel, parseIntentLink } from './hostchannel';

// How links turn into addresses through the whole navigation handler: src/media/sitewebview.test.tsx.

describe('intent links', () => {
  it('reads a fall-back that does not decode as malformed', () => {
    expect(parseIntentLink('intent://a#Intent;scheme=x;S.browser_fallback_url=%E0%A4;end')).toBe(
      null,
    );
  });
});

describe('startAct: the card-payment application, or its store page', () => {
  beforeEach(() => overrideSettings({ cardPaymentPackage: 'dev.card.payment' }));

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
  ])('$what', async ({ link, installed, opened }) => {
    fakes.urlLauncher.canOpenUrl = (url) => url.startsWith('market:') || installed;
    await new LinkingHostChannel(fakes.urlLauncher).startAct(link);
    expect(fakes.urlLauncher.opened).toEqual(opened);
  });

  it('fails when not even the store opens', async () => {
    fakes.urlLauncher.canOpenUrl = () => false;
    await expect(
      new LinkingHostChannel(fakes.urlLauncher).startAct('ispmobile://pay'),
    ).rejects.toThrow('ispmobile://pay');
  });
});
