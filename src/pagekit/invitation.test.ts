/*
 * Checks the invitations pages share: the link for a code, the message built around it, and its
 * two ways out, the Kakao share and the share sheet. `_getDynamicLink` gives the link first,
 * either built on the spot or asked from the short-link service, and `_getTemplate` then puts it
 * into the Kakao message. The tests run on fixed settings and on fakes that record their calls,
 * and read those records to see what was sent and in which order. Failures are made by replacing
 * one method of a fake.
 */
import { overrideSettings } from '../settings';
import { fakes, logged } from '../testing/environment';
import { dialogs } from '../ui/dialog';
import {
  _getDynamicLink,
  _getTemplate,
  _inviteFriendButtonPressed,
  _inviteFriendShareButtonPressed,
  invitationPages,
  type InvitationPageName,
} from './invitation';

/**
 * Three different hosts, so an expected address shows which setting it was built from. They are
 * constants because the `test.each` tables are filled while the file loads, before `beforeEach`
 * has set anything.
 */
const main = 'https://app.example.test';
const images = 'https://img.example.test';
const prefix = 'https://nurimo.page.example.test';

beforeEach(() => {
  overrideSettings({
    defaultServer: main,
    imageServer: images,
    dynamicLinkPrefix: prefix,
    packageId: 'kr.example.nurimo',
  });
});

const plain = (code: string) => `${main}/resource/appsite/?invitecode=${code}`;

describe('the invitation of each page', () => {
  test.each<[InvitationPageName, string]>([
    ['InviteFriend', `${main}/resource/kakaoimg/kakao_inviteA.png`],
    ['FuneralService', `${images}/resource/img/funeralkakao.png`],
    ['RaravAesthetic', `${images}/resource/img/AESTHETIC.png`],
    ['PertrolStation', `${images}/resource/img/goodseventApp1.png`],
    ['DovedizaJoin', `${images}/resource/hamaumdown/poseImgNew1.png`],
  ])('%s: a plain link at once, the picture %s', async (page, image) => {
    expect(await _getDynamicLink(page, '1000000001')).toBe(plain('1000000001'));
    // No call to the short-link service: these pages build their link themselves.
    expect(fakes.dynamicLinks.ops).toEqual([]);
    // The code serves as the title, and the same link goes into both the content and the button.
    expect(_getTemplate(page, plain('1000000001'), '1000000001')).toEqual({
      content: {
        title: '1000000001',
        imageUrl: image,
        link: { mobileWebUrl: plain('1000000001') },
      },
      buttons: [{ title: '어플설치하러가기', link: { mobileWebUrl: plain('1000000001') } }],
    });
  });

  test('the earning guide asks for a short link with the deep link, prefix, package and 21', async () => {
    const link = await _getDynamicLink('MakeMoneyMethod', '1000000001');
    // The whole call list is compared, so the service is asked exactly once. The deep link starts
    // with the prefix, not with the main server's address.
    expect(fakes.dynamicLinks.argsOf('buildShortLink')).toEqual([
      [
        {
          link: `${prefix}/?invitecode=1000000001`,
          uriPrefix: prefix,
          androidPackageName: 'kr.example.nurimo',
          androidMinimumVersion: 21,
        },
      ],
    ]);
    // The service's answer is the link, whatever it looks like.
    expect(link.startsWith(prefix + '/?')).toBe(true);
    expect(_getTemplate('MakeMoneyMethod', link, '1000000001').content.imageUrl).toBe(
      `${main}/resource/kakaoimg/kakao_invite.png`,
    );
  });

  test('only the earning guide and the invite page offer the share sheet', () => {
    const withSheet = Object.entries(invitationPages)
      .filter(([, entry]) => entry.shareSheet !== null)
      .map(([name]) => name);
    // The order counts too: `Object.entries` follows the order of the table, so swapping these two
    // entries there would fail the test.
    expect(withSheet).toEqual(['MakeMoneyMethod', 'InviteFriend']);
  });
});

describe('the Kakao share', () => {
  // Each row lists the three steps in order: the query, the step that makes the share link, and
  // the step that opens it. The test picks the last two by position, `ops[1]` and `ops[2]`.
  test.each([
    [true, ['isKakaoTalkInstalled', 'talkShareLink', 'launchKakaoTalk']],
    [false, ['isKakaoTalkInstalled', 'webShareLink', 'openBrowserTab']],
  ])('KakaoTalk installed %p: %j', async (installed, ops) => {
    fakes.kakao.account.talkInstalled = installed;
    await _inviteFriendButtonPressed('InviteFriend', '1000000001');
    expect(fakes.kakao.ops).toEqual(ops);
    const [template] = fakes.kakao.argsOf(ops[1])[0];
    expect(template).toEqual(_getTemplate('InviteFriend', plain('1000000001'), '1000000001'));
    // What the share link step gave is what is opened.
    const [opened] = fakes.kakao.argsOf(ops[2])[0];
    // Asks the fake again for the same template to learn what it gives, which relies on equal
    // templates getting equal links. It comes after the check of `ops`, so the extra call cannot
    // disturb that list.
    expect(opened).toBe(
      installed
        ? await fakes.kakao.talkShareLink(template as never)
        : await fakes.kakao.webShareLink(template as never),
    );
  });

  test('the earning guide sends its short link in the message', async () => {
    await _inviteFriendButtonPressed('MakeMoneyMethod', '1000000007');
    // Asked a second time, after the share, so the comparison needs the service to give the same
    // link for the same code.
    const short = await _getDynamicLink('MakeMoneyMethod', '1000000007');
    const [template] = fakes.kakao.argsOf('talkShareLink')[0];
    expect(template).toEqual(_getTemplate('MakeMoneyMethod', short, '1000000007'));
  });

  test('an empty code sends an invitation with an empty title', async () => {
    await _inviteFriendButtonPressed('MakeMoneyMethod', '');
    const [template] = fakes.kakao.argsOf('talkShareLink')[0] as [{ content: { title: string } }];
    expect(template.content.title).toBe('');
    // The deep link simply ends after the equals sign; an empty code does not stop the share.
    expect(fakes.dynamicLinks.argsOf('buildShortLink')[0][0]).toMatchObject({
      link: `${prefix}/?invitecode=`,
    });
  });

  // One case for each step of the share, in the order they run. The replacements are wrapped in
  // functions so that they happen inside the test and not while the table is built.
  test.each([
    ['the dynamic link', () => (fakes.dynamicLinks.buildShortLink = failing)],
    ['the KakaoTalk query', () => (fakes.kakao.isKakaoTalkInstalled = failing)],
    ['the share link', () => (fakes.kakao.talkShareLink = failing)],
    ['the launch', () => (fakes.kakao.launchKakaoTalk = failing)],
  ])('a failure of %s ends the share without a message', async (_, fail) => {
    fail();
    // The earning guide is used because its link comes from the short-link service; with a
    // plain-link page the first case would never reach the failing call.
    await expect(_inviteFriendButtonPressed('MakeMoneyMethod', '1')).resolves.toBeUndefined();
    expect(dialogs.get()).toEqual([]);
    expect(logged.some((l) => l.startsWith('카카오톡 공유 실패'))).toBe(true);
  });
});

/**
 * Async, so it rejects like a real call instead of throwing at once. As a function declaration it
 * is hoisted and can be used in the table above.
 */
async function failing(): Promise<never> {
  throw new Error('SDK not ready');
}

describe('the share sheet', () => {
  test('the earning guide shares its lead, its short link with the code, and the code', async () => {
    await _inviteFriendShareButtonPressed('MakeMoneyMethod', '1000000001');
    const short = await _getDynamicLink('MakeMoneyMethod', '1000000001');
    // The text is the lead, the link, a blank line and then the code on a line of its own.
    expect(fakes.share.texts).toEqual([
      '벨룬방송 누리모\n친구추천하고 캐시 받자!\n설치하기만 해도 돈을 버는 누리모\n돈에 주인은 당신입니다.\n' +
        short +
        '\n\n추천인코드복사:\n1000000001',
    ]);
  });

  test('the invite page shares the site without the code, then the code', async () => {
    await _inviteFriendShareButtonPressed('InviteFriend', '1000000001');
    expect(fakes.share.texts).toEqual([
      '벨룬방송 누리모\n친구에게 홍보하고 캐시 받자!\n설치하기만 해도 돈을 버는 누리모\n돈에 주인은 당신입니다.\n' +
        `${main}/resource/appsite/` +
        '\n\n추천인코드복사:\n1000000001',
    ]);
    // The address is the bare site, so the last line is the one place where the receiver finds the
    // code.
    expect(fakes.dynamicLinks.ops).toEqual([]);
  });

  test('a share sheet that fails reports nothing', async () => {
    fakes.share.shareText = failing;
    await expect(_inviteFriendShareButtonPressed('InviteFriend', '1')).resolves.toBeUndefined();
    expect(dialogs.get()).toEqual([]);
    // The share sheet logs under a prefix of its own, different from that of the Kakao share.
    expect(logged.some((l) => l.startsWith('공유하기 실패'))).toBe(true);
  });
});
