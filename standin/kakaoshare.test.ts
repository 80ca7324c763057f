// The stand-in's page of a Kakao share shows the feed message it was handed, and only that.
import { kakaoSharePage } from './kakaoshare';

/**
 * Each part tests another rule: markup in the title, "&" and quotes in an address, and a button
 * whose address is not http or https.
 */
const message = {
  content: {
    title: '<b>1000000001</b>',
    imageUrl: 'http://127.0.0.1:4101/resource/kakaoimg/kakao_inviteA.png',
    link: { mobileWebUrl: 'http://127.0.0.1:4101/resource/appsite/?a=1&b="2"' },
  },
  buttons: [{ title: '어플설치하러가기', link: { mobileWebUrl: 'javascript:alert(1)' } }],
};

test('the message is shown escaped, and only web addresses become links', () => {
  const reply = kakaoSharePage(JSON.stringify(message));
  expect(reply.status).toBe(200);
  expect(reply.body).toContain('<h1 id="title">&lt;b&gt;1000000001&lt;/b&gt;</h1>');
  expect(reply.body).toContain(
    '<img id="picture" src="http://127.0.0.1:4101/resource/kakaoimg/kakao_inviteA.png"',
  );
  expect(reply.body).toContain(
    'href="http://127.0.0.1:4101/resource/appsite/?a=1&amp;b=&quot;2&quot;"',
  );
  // The button's address fails the http(s) test in webLink, so its label is kept in a span and the
  // address is dropped.
  expect(reply.body).toContain('<span id="button-0">어플설치하러가기</span>');
  expect(reply.body).not.toContain('javascript:');
});

// The inputs stop readFeed at different steps: '' and 'not json' fail to parse, 'null' parses to
// no object, '[]' is an object without content, and the last has content that is a text.
test.each([null, '', 'not json', 'null', '[]', '{"content":"text"}'])(
  'without a feed message (%p) the page says so',
  (template) => {
    const reply = kakaoSharePage(template);
    expect(reply.status).toBe(400);
    expect(reply.body).toContain('카카오톡 공유 메시지가 없습니다.');
  },
);
