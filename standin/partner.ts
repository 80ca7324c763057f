// The partner site: its login transfer "/App/AppLoginTransfer/login/<branch>/<card>/<page>", the
// fixed partner page and the partner organisation's login page.
import { html, text, type Incoming, type Reply } from './http';
import { escapeHtml, page, partnerTransferPage, transferSegments } from './pages';

/**
 * The returned handler keeps no state between requests. Transfer addresses are tried first, by
 * prefix; the other pages need an exact path, and whatever is left gets a plain 404.
 */
export function partnerHandler() {
  return (req: Incoming): Reply => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return text('GET only', 405);
    const parts = transferSegments(req.path);
    if (parts) {
      // Empty segments survive the split, so a trailing slash after branch, card and page gives
      // four parts and is refused, as is an empty card number between two slashes. Segments are
      // decoded after the split, so an encoded slash stays inside its own part.
      if (parts.length !== 3 || parts.some((p) => p === '')) {
        return html(
          page({
            title: '잘못된 주소입니다',
            facts: [['주소', req.path]],
            toast: '잘못된 주소입니다.',
          }),
          404,
        );
      }
      const [bocode, cardno, pagename] = parts;
      return html(partnerTransferPage(bocode, cardno, pagename));
    }
    if (req.path === '/partner' || req.path === '/partner/' || req.path === '/partner/index.html') {
      return html(
        page({
          title: '제휴사 안내',
          facts: [['안내', '벨룬방송 제휴사 고정 페이지입니다.']],
          toast: '제휴사 페이지에서 보낸 알림입니다.',
        }),
      );
    }
    if (req.path === '/html/login.jsp') {
      // The form goes in through `extra`, which page() inserts unescaped; its onsubmit returns
      // false, so pressing Enter does not submit the fields and reload the page.
      return html(
        page({
          title: '병원/약국 찾기 로그인',
          facts: [['안내', '제휴 기관의 로그인 페이지입니다.']],
          toast: '제휴 기관 로그인 페이지에서 보낸 알림입니다.',
          extra:
            '<form onsubmit="return false"><p><input name="id" placeholder="아이디"></p><p><input name="pw" type="password" placeholder="비밀번호"></p></form>',
        }),
      );
    }
    if (req.path === '/') {
      // These paths are escaped here because page() escapes titles and facts but not `extra`.
      const links = ['/partner/index.html', '/html/login.jsp']
        .map((p) => `<li><a href="${escapeHtml(p)}">${escapeHtml(p)}</a></li>`)
        .join('');
      return html(
        page({
          title: '제휴사 사이트',
          facts: [],
          toast: '제휴사 사이트에서 보낸 알림입니다.',
          extra: `<ul>${links}</ul>`,
        }),
      );
    }
    return text('not found', 404);
  };
}
