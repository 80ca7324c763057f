// Invitation links and sharing. A member invites friends with the member's card number as the
// referrer code ("추천인코드"): a friend who installs the app signs up with it. Six pages offer a
// Kakao share of an invitation and two of them also a text through the system share sheet; the
// table below says what each page's invitation is made of.
import { log } from '../log';
import { address, defaultServer, imageServer } from '../net/servers';
import type { FeedTemplate } from '../platform/ports';
import { platform } from '../platform/registry';
import { settings } from '../settings';

/**
 * The two kinds of invitation link: "plain" is the default server's invitation landing page with
 * the code; "short" is a short dynamic link built through the dynamic-links service.
 */
export type InvitationLinkKind = 'plain' | 'short';

/** The share-sheet share of a page: its lead text and which link follows it. */
export interface ShareSheetText {
  lead: string;
  /** "invitation": the page's invitation link, awaited first; "site": the site without a code. */
  link: 'invitation' | 'site';
}

export interface InvitationPage {
  linkKind: InvitationLinkKind;
  /** Where the page takes the code from: the preference "mcardno" or its navigation record. */
  codeFrom: 'preference' | 'navigation';
  /** The server that serves the feed picture, and the picture's path on it. */
  imageServer: 'default' | 'image';
  imagePath: string;
  /** The page's share-sheet text; null for pages that offer the Kakao share only. */
  shareSheet: ShareSheetText | null;
}

/** Follows the link in both share-sheet texts: an empty line, the caption, then the code. */
export const referrerCodeCaption = '\n\n추천인코드복사:\n';

/** Title of the one button of the Kakao message. */
export const installButtonTitle = '어플설치하러가기';

/** Minimum Android version code the short dynamic link asks for. */
export const dynamicLinkMinimumVersion = 21;

/** The pages that share an invitation, by their page name. */
export const invitationPages = {
  /** Earning guide (`_MakeMoneyMethod`). */
  MakeMoneyMethod: {
    linkKind: 'short',
    codeFrom: 'preference',
    imageServer: 'default',
    imagePath: '/resource/kakaoimg/kakao_invite.png',
    shareSheet: {
      lead:
        '벨룬방송 누리모\n친구추천하고 캐시 받자!\n설치하기만 해도 돈을 버는 누리모\n' +
        '돈에 주인은 당신입니다.\n',
      link: 'invitation',
    },
  },
  /** Invite page (`_InviteFriend`). */
  InviteFriend: {
    linkKind: 'plain',
    codeFrom: 'navigation',
    imageServer: 'default',
    imagePath: '/resource/kakaoimg/kakao_inviteA.png',
    shareSheet: {
      lead:
        '벨룬방송 누리모\n친구에게 홍보하고 캐시 받자!\n설치하기만 해도 돈을 버는 누리모\n' +
        '돈에 주인은 당신입니다.\n',
      link: 'site',
    },
  },
  /** Funeral service (`_FuneralService`). */
  FuneralService: {
    linkKind: 'plain',
    codeFrom: 'navigation',
    imageServer: 'image',
    imagePath: '/resource/img/funeralkakao.png',
    shareSheet: null,
  },
  /** Aesthetic clinic (`_RaravAesthetic`). */
  RaravAesthetic: {
    linkKind: 'plain',
    codeFrom: 'navigation',
    imageServer: 'image',
    imagePath: '/resource/img/AESTHETIC.png',
    shareSheet: null,
  },
  /** Fuel and gift cards (`_PertrolStation`). */
  PertrolStation: {
    linkKind: 'plain',
    codeFrom: 'navigation',
    imageServer: 'image',
    imagePath: '/resource/img/goodseventApp1.png',
    shareSheet: null,
  },
  /** Medical voucher (`_DovedizaJoin`). */
  DovedizaJoin: {
    linkKind: 'plain',
    codeFrom: 'navigation',
    imageServer: 'image',
    imagePath: '/resource/hamaumdown/poseImgNew1.png',
    shareSheet: null,
  },
} as const satisfies Record<string, InvitationPage>;

export type InvitationPageName = keyof typeof invitationPages;

/** The pages whose invitation also goes through the share sheet. */
export type ShareSheetPageName = {
  [K in InvitationPageName]: (typeof invitationPages)[K]['shareSheet'] extends null ? never : K;
}[InvitationPageName];

/** The absolute address of a page's feed picture: the server's address followed by the path. */
export function invitationImage(page: InvitationPageName): string {
  const entry: InvitationPage = invitationPages[page];
  const base = entry.imageServer === 'default' ? defaultServer() : imageServer();
  return address(base, entry.imagePath);
}

/** The invitation landing page of the site, without a code. */
export function invitationSite(): string {
  return address(defaultServer(), '/resource/appsite/');
}

/**
 * A page's invitation link for `code`. A plain link is formed at once: the default server's
 * "/resource/appsite/?invitecode=" and the code. A short link is asked of the dynamic-links
 * service with the deep link (the domain prefix, "/?invitecode=" and the code), the prefix, the
 * package id and minimum version 21, and nothing else; its answer is the link.
 */
export async function _getDynamicLink(page: InvitationPageName, code: string): Promise<string> {
  const entry: InvitationPage = invitationPages[page];
  const query = '?invitecode=' + encodeURIComponent(code);
  if (entry.linkKind === 'plain') return invitationSite() + query;
  const prefix = settings.dynamicLinkPrefix;
  return platform.dynamicLinks.buildShortLink({
    link: prefix + '/' + query,
    uriPrefix: prefix,
    androidPackageName: settings.packageId,
    androidMinimumVersion: dynamicLinkMinimumVersion,
  });
}

/**
 * The Kakao feed message: the code as its title (so the friend can read and copy it), the page's
 * picture, the link as its mobile-web address, and one button "어플설치하러가기" to the same link.
 */
export function _getTemplate(page: InvitationPageName, link: string, code: string): FeedTemplate {
  return {
    content: {
      title: code,
      imageUrl: invitationImage(page),
      link: { mobileWebUrl: link },
    },
    buttons: [{ title: installButtonTitle, link: { mobileWebUrl: link } }],
  };
}

/**
 * The Kakao share: the link, the message, then through KakaoTalk when it is installed, otherwise
 * the web share page in a browser tab. A failure anywhere ends the share without a message; an
 * empty code sends an invitation with an empty code and an empty title.
 */
export async function _inviteFriendButtonPressed(
  page: InvitationPageName,
  code: string,
): Promise<void> {
  try {
    const link = await _getDynamicLink(page, code);
    const template = _getTemplate(page, link, code);
    const kakao = platform.kakao;
    if (await kakao.isKakaoTalkInstalled()) {
      await kakao.launchKakaoTalk(await kakao.talkShareLink(template));
    } else {
      await kakao.openBrowserTab(await kakao.webShareLink(template));
    }
  } catch (error) {
    log('카카오톡 공유 실패: ' + error);
  }
}

/**
 * The share-sheet text of a page: its lead text, its link, "\n\n추천인코드복사:\n" and the code,
 * joined without separators. The earning guide's link carries the code (its short dynamic link);
 * the invite page's is the site without one.
 */
export async function invitationShareText(page: ShareSheetPageName, code: string): Promise<string> {
  const share = invitationPages[page].shareSheet as ShareSheetText;
  const link = share.link === 'invitation' ? await _getDynamicLink(page, code) : invitationSite();
  return share.lead + link + referrerCodeCaption + code;
}

/** The share-sheet share: opens the system share sheet with the page's text; reports nothing. */
export async function _inviteFriendShareButtonPressed(
  page: ShareSheetPageName,
  code: string,
): Promise<void> {
  try {
    await platform.share.shareText(await invitationShareText(page, code));
  } catch (error) {
    log('공유하기 실패: ' + error);
  }
}
