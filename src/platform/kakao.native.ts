// The Kakao login and share SDK on a phone: @react-native-kakao/core, /user and /share.
import { initializeKakaoSDK } from '@react-native-kakao/core';
import { shareFeedTemplate } from '@react-native-kakao/share';
import {
  isKakaoTalkLoginAvailable,
  isLogined,
  login,
  logout,
  me,
  type KakaoUser as SdkUser,
} from '@react-native-kakao/user';
import { Linking } from 'react-native';

import { KakaoLoginError, type FeedTemplate, type KakaoPort, type KakaoUser } from './ports';

/** The SDK's promise rejections carry a code ("Cancelled", "KOE101", ...) and a message. */
function sdkFailure(error: unknown): KakaoLoginError {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' && message !== '' ? message : String(error);
  return new KakaoLoginError(typeof code === 'string' && code !== '' ? `${code}: ${text}` : text);
}

const present = (value: string | null | undefined): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/**
 * The SDK shares in one step: it builds KakaoTalk's intent (or, without KakaoTalk, the web
 * sharer's address, which it opens in a browser tab) and starts it. The links this adapter hands
 * out therefore carry the template to the step that shares.
 */
const talkLinkPrefix = 'kakaolink://send?template=';
const webLinkPrefix = 'kakaoweb://send?template=';

const linkOf = (prefix: string, template: FeedTemplate) =>
  prefix + encodeURIComponent(JSON.stringify(template));

function templateOf(prefix: string, link: string): FeedTemplate | null {
  if (!link.startsWith(prefix)) return null;
  try {
    return JSON.parse(decodeURIComponent(link.slice(prefix.length))) as FeedTemplate;
  } catch {
    return null;
  }
}

export class SdkKakao implements KakaoPort {
  async configure(nativeAppKey: string): Promise<void> {
    await initializeKakaoSDK(nativeAppKey);
  }

  isKakaoTalkInstalled(): Promise<boolean> {
    return isKakaoTalkLoginAvailable();
  }

  private async login(useKakaoAccountLogin: boolean): Promise<void> {
    try {
      await login({ useKakaoAccountLogin });
    } catch (error) {
      throw sdkFailure(error);
    }
  }

  /** KakaoTalk's login; the SDK falls back to the account login when KakaoTalk cannot log in. */
  loginWithKakaoTalk(): Promise<void> {
    return this.login(false);
  }

  loginWithKakaoAccount(): Promise<void> {
    return this.login(true);
  }

  async me(): Promise<KakaoUser> {
    let user: SdkUser;
    try {
      user = await me();
    } catch (error) {
      throw sdkFailure(error);
    }
    return {
      email: present(user.email),
      name: present(user.name),
      phoneNumber: present(user.phoneNumber),
    };
  }

  /**
   * Whether the SDK holds a token. When it holds one that the Kakao server no longer accepts
   * (expired, revoked, no connection) the SDK's check fails; the token is still there to be
   * logged out and cleared, so that counts as yes.
   */
  async hasToken(): Promise<boolean> {
    try {
      return await isLogined();
    } catch {
      return true;
    }
  }

  async logout(): Promise<void> {
    try {
      await logout();
    } catch (error) {
      throw sdkFailure(error);
    }
  }

  /**
   * The SDK removes its stored token on every logout, whatever the Kakao server answered; this
   * package has no other way to reach that store, so clearing is one more logout whose answer
   * does not matter.
   */
  async clearTokens(): Promise<void> {
    try {
      await logout();
    } catch {
      // No token left, or the server could not be told: the stored token is gone either way.
    }
  }

  async talkShareLink(template: FeedTemplate): Promise<string> {
    return linkOf(talkLinkPrefix, template);
  }

  async launchKakaoTalk(uri: string): Promise<void> {
    const template = templateOf(talkLinkPrefix, uri);
    if (!template) throw new Error('not a KakaoTalk share link: ' + uri);
    await shareFeedTemplate({ template, useWebBrowserIfKakaoTalkNotAvailable: false });
  }

  async webShareLink(template: FeedTemplate): Promise<string> {
    return linkOf(webLinkPrefix, template);
  }

  /** A web share address of this adapter opens the web sharer; any other address the browser. */
  async openBrowserTab(url: string): Promise<void> {
    const template = templateOf(webLinkPrefix, url);
    if (template) await shareFeedTemplate({ template, useWebBrowserIfKakaoTalkNotAvailable: true });
    else await Linking.openURL(url);
  }
}
