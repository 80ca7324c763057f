/** @jest-environment node */
import { inflateSync } from 'node:zlib';

import { crc32 } from './png';
import { RESOURCE_PATHS } from './resources';
import { standinPerFile } from '../src/testing/standin';
import { DEV, fixedAccount, joinMember, post } from './testkit';

const s = standinPerFile(fixedAccount);

/**
 * The default for base is evaluated on each call, so s() is first read inside a running test. The
 * cast only tells the compiler the shape; the tests check the keys themselves.
 */
const menu = async (menuitem: string, base = s().urls.default) =>
  (await post(base, '/App/AppMenuItem/getMenuItemList', { menuitem })).json as {
    title: string;
    contents: string;
  }[];

/** Reads a PNG: checks the signature and every chunk's CRC, inflates the pixels and returns the size. */
function readPng(data: Buffer): { width: number; height: number } {
  expect(data.subarray(0, 8)).toEqual(
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );
  // Starts behind the 8-byte signature, at the first chunk.
  let at = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  const types: string[] = [];
  while (at < data.length) {
    const length = data.readUInt32BE(at);
    const type = data.subarray(at + 4, at + 8).toString('ascii');
    const body = data.subarray(at + 8, at + 8 + length);
    // The checksum covers the chunk's type and data but not its length field, hence the range from
    // at + 4 to at + 8 + length.
    expect(data.readUInt32BE(at + 8 + length)).toBe(crc32(data.subarray(at + 4, at + 8 + length)));
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
    }
    // The pixel data may be split over several IDAT chunks that form one zlib stream, so the
    // pieces are collected and inflated together after the loop.
    if (type === 'IDAT') idat.push(body);
    types.push(type);
    // A chunk is 4 bytes of length, 4 of type, the data and 4 of checksum. An IHDR with 13 data
    // bytes at offset 8 therefore puts the next chunk at 8 + 12 + 13 = 33.
    at += 12 + length;
  }
  expect(types[0]).toBe('IHDR');
  expect(types.at(-1)).toBe('IEND');
  // Each row is one filter byte plus 4 bytes per pixel, so the helper accepts only 8-bit RGBA
  // images without interlacing. A 100 by 100 image must inflate to 401 * 100 = 40100 bytes.
  expect(inflateSync(Buffer.concat(idat)).length).toBe((width * 4 + 1) * height);
  return { width, height };
}

describe('menu items', () => {
  // Key, number of items, and the item that holds the newest version (if the page reads one).
  test.each([
    ['개인정보처리방침', 1, undefined],
    ['출석체크', 1, undefined],
    ['캐시버는법', 8, undefined],
    ['뉴스/퀴즈', 3, 1],
    ['게임', 2, 1],
    ['나도기자', 2, 1],
    ['주의사항', 2, undefined],
    ['현금출금', 2, 1],
    ['상품구매 DUDU 지급리스트', 1, undefined],
    ['쇼핑몰', 2, 1],
    ['친구리스트', 1, undefined],
    ['친구추천', 2, 1],
    ['장례서비스', 2, 1],
    ['에스테틱', 2, 1],
    ['주유상품권', 2, 1],
    ['dovevedi', 2, 1],
    ['업데이트공지', 1, undefined],
    ['문의하기', 2, undefined],
  ])('%s has %i Korean items', async (key, count, versionAt) => {
    const items = await menu(key);
    expect(items).toHaveLength(count);
    // Sorting makes the check independent of key order, while a third key or a missing one still
    // fails.
    for (const it of items) expect(Object.keys(it).sort()).toEqual(['contents', 'title']);
    expect(items[0].title).toMatch(/[가-힣]/);
    expect(items[0].contents).toMatch(/[가-힣]/);
    // Rows with undefined have no version item, so only their count, keys and first item are
    // checked.
    if (versionAt !== undefined) expect(items[versionAt].contents).toBe('1.0.0');
  });

  test('the inquiry key’s item 1 holds a mailbox', async () => {
    expect((await menu('문의하기'))[1].contents).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]+$/);
  });

  test.each([
    '출석체크영상',
    '뉴스퀴즈영상',
    '게임영상',
    '나도기자영상',
    '현금인출영상',
    '쇼핑몰영상',
    '친구추천영상',
    '장례서비스영상',
    '에스테틱영상',
    '상품권영상',
    'dovevedi영상',
  ])('video key %s: item 0 a video address or "0", item 1 the newest version', async (key) => {
    const items = await menu(key);
    // The text "0" stands for "no video" and is accepted in place of an address; an empty string
    // is not.
    expect(items[0].contents).toMatch(/^(0|https?:\/\/\S+)$/);
    expect(items[1].contents).toBe('1.0.0');
  });

  test("every video address is the image server's own clip, which it serves as MP4", async () => {
    const image = s().urls.image;
    const keys = ['출석체크영상', '뉴스퀴즈영상', '장례서비스영상', 'dovevedi영상'];
    // Promise.all keeps the order of keys, so index 2 below is the address for '장례서비스영상'.
    const addresses = await Promise.all(keys.map(async (k) => (await menu(k))[0].contents));
    // The funeral page plays an address ending in ".MP4" inline; the others open it.
    expect(addresses[2]).toBe(`${image}/resource/video/funeral.MP4`);
    // Several keys may share one clip; the Set fetches each distinct address once.
    for (const address of new Set(addresses)) {
      expect(address.startsWith(`${image}/resource/video/`)).toBe(true);
      const res = await fetch(address);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('video/mp4');
      // An MP4 file starts with its "ftyp" box.
      expect(
        Buffer.from(await res.arrayBuffer())
          .subarray(4, 8)
          .toString('ascii'),
      ).toBe('ftyp');
    }
  });

  test.each(['/vi/abc123/0.jpg', '/vi/default.jpg'])(
    'the image server answers the video-site thumbnail %s with a JPEG',
    async (thumbnail) => {
      // The test asks the image server for paths of the video site's form. The last check ties
      // this to the app: the settings name this server as the thumbnail host. FF D8 FF are the
      // first bytes of a JPEG.
      const res = await fetch(`${s().urls.image}${thumbnail}`);
      expect(res.headers.get('content-type')).toBe('image/jpeg');
      expect(Buffer.from(await res.arrayBuffer()).subarray(0, 3)).toEqual(
        Buffer.from([0xff, 0xd8, 0xff]),
      );
      expect(s().settings.youtubeThumbnailHost).toBe(s().urls.image);
    },
  );

  test('some video keys have no video, others an address', async () => {
    const addresses = await Promise.all(
      ['게임영상', '출석체크영상', '상품권영상'].map(async (k) => (await menu(k))[0].contents),
    );
    // Two of the three must be "0" and the one at index 1 must be an address, so together the
    // checks fix all three results.
    expect(addresses.filter((a) => a === '0')).toHaveLength(2);
    expect(addresses[1]).toMatch(/^https?:/);
  });

  test('every branch server has the items too (the attendance video comes from the branch)', async () => {
    expect(await menu('출석체크영상', s().urls.branch3)).toEqual(await menu('출석체크영상'));
  });

  test('an unknown key gives an empty list; a body without "menuitem" is refused', async () => {
    // A key nobody defined is a normal answer with no items; only the absence of the field, tested
    // next with "menu" in its place, is a failure.
    expect(await menu('없는메뉴')).toEqual([]);
    const reply = await post(s().urls.default, '/App/AppMenuItem/getMenuItemList', {
      menu: '게임',
    });
    expect(reply.json).toMatchObject({ result: 'fail' });
  });

  test('the menu control replaces a key on one server only', async () => {
    const res = await fetch(`${s().urls.default}/__dev/menu`, {
      method: 'POST',
      body: JSON.stringify({
        menuitem: '게임',
        items: [
          { title: '게임', contents: '새 안내' },
          { title: '버전', contents: '9.9.9' },
        ],
      }),
    });
    expect(res.status).toBe(200);
    expect((await menu('게임'))[1].contents).toBe('9.9.9');
    // The replacement was sent to the default server, so branch2 must keep 1.0.0. Each server
    // holds its own menu.
    expect((await menu('게임', s().urls.branch2))[1].contents).toBe('1.0.0');
  });
});

describe('logo and banners', () => {
  test('the logo names a file under /resource/upload/logo/ that the image server serves as a PNG', async () => {
    const reply = await post(s().urls.default, '/App/AppLogoUrl/getLogoUrl', {
      muserid: DEV.userid,
    });
    expect(typeof reply.json.logoUrl).toBe('string');
    expect(reply.json.company).toMatch(/[가-힣]/);
    // logoUrl is a bare file name, not an address; the caller puts the image server and folder in
    // front of it.
    const image = await fetch(`${s().urls.image}/resource/upload/logo/${reply.json.logoUrl}`);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');
    // The servers differ by port, so a page of the web build is a different origin from the image
    // server. This header says that such a page may load the image.
    expect(image.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    readPng(Buffer.from(await image.arrayBuffer()));
  });

  test('the logo refuses a body without "muserid"', async () => {
    const reply = await post(s().urls.branch2, '/App/AppLogoUrl/getLogoUrl', {});
    expect(reply.json.result).toBe('fail');
    expect(reply.json.logoUrl).toBeUndefined();
  });

  // An empty branch code is accepted and gets banners, unlike a body that lacks the field
  // altogether, which is refused below.
  test.each(['10000001', '10000003', ''])(
    'banners for branch %p are a list of file names in element 0',
    async (bocode) => {
      const reply = await post(s().urls.default, '/App/AppMenuItem/getBannerItemList', {
        bocode,
      });
      // toEqual fixes the outer shape: one element with bn_fname as its only key. arrayContaining
      // asks for at least one name ending in .png and lets other names stand beside it.
      expect(reply.json).toEqual([
        { bn_fname: expect.arrayContaining([expect.stringMatching(/\.png$/)]) },
      ]);
    },
  );

  test('banners refuse a body without "bocode"', async () => {
    expect(
      (await post(s().urls.default, '/App/AppMenuItem/getBannerItemList', {})).json.result,
    ).toBe('fail');
  });
});

describe('resources', () => {
  // Jest builds this table while loading the file, before any server runs. The paths therefore
  // come from a constant, and the server addresses are added inside the test.
  test.each(RESOURCE_PATHS.filter((p) => p.endsWith('.png')))(
    '%s is a valid PNG on the image and default servers',
    async (path) => {
      for (const base of [s().urls.image, s().urls.default]) {
        const res = await fetch(`${base}${path}`);
        expect(res.status).toBe(200);
        const { width, height } = readPng(Buffer.from(await res.arrayBuffer()));
        expect(width * height).toBeGreaterThan(0);
      }
    },
  );

  test('the medical-voucher paper form is a PDF', async () => {
    const res = await fetch(`${s().urls.image}/resource/hamaumdown/hanmaumcard.pdf`);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // latin1 turns every byte into exactly one character, so positions in the string equal byte
    // offsets in the file. With UTF-8 the offset check below could point to the wrong place.
    const body = Buffer.from(await res.arrayBuffer()).toString('latin1');
    expect(body.startsWith('%PDF-')).toBe(true);
    expect(body.trimEnd().endsWith('%%EOF')).toBe(true);
    // The number after "startxref" is the byte offset of the cross-reference table, and the text
    // at that offset must begin with "xref".
    const xref = Number(/startxref\n([0-9]+)/.exec(body)![1]);
    expect(body.slice(xref, xref + 4)).toBe('xref');
  });

  test('an unknown file is 404', async () => {
    expect((await fetch(`${s().urls.image}/resource/img/none.png`)).status).toBe(404);
  });
});

describe('web pages', () => {
  test.each(['default', 'branch2', 'branch3', 'branch4'] as const)(
    'the login transfer on %s names the page and the card number of a member it knows',
    async (server) => {
      // A branch server knows only members who joined with its station code, so the code is
      // matched to the server under test. The default server already has the dev account and needs
      // no join.
      const bocode = {
        default: '10000001',
        branch2: '10000002',
        branch3: '10000003',
        branch4: '10000004',
      }[server];
      const m =
        server === 'default'
          ? { mcardno: DEV.cardno }
          : await joinMember(s(), { kakaoStationCode: bocode });
      const res = await fetch(
        `${s().urls[server]}/App/AppLoginTransfer/login/${m.mcardno}/Orgchart`,
      );
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      const page = await res.text();
      expect(page).toContain('Orgchart');
      expect(page).toContain(m.mcardno);
      expect(page).toContain('navigator.geolocation.getCurrentPosition');
      // The page must hold both ways of sending a message: the window.Toaster object and a message
      // marked with channel 'Toaster'.
      expect(page).toContain('window.Toaster');
      expect(page).toContain("channel: 'Toaster'");
    },
  );

  test('a page name in Korean or with spaces arrives decoded and escaped', async () => {
    const res = await fetch(
      `${s().urls.default}/App/AppLoginTransfer/login/${DEV.cardno}/${encodeURIComponent('<b>지역 특산품')}`,
    );
    const page = await res.text();
    // The page name is decoded from the path and then escaped for HTML: '<b>' must come out as
    // '&lt;b&gt;'. Without the second step the name would become a tag in the page.
    expect(page).toContain('&lt;b&gt;지역 특산품');
    expect(page).not.toContain('<b>지역');
  });

  test('an unknown card number or a missing page name is 404', async () => {
    expect(
      (await fetch(`${s().urls.default}/App/AppLoginTransfer/login/5555/Orgchart`)).status,
    ).toBe(404);
    expect(
      (await fetch(`${s().urls.default}/App/AppLoginTransfer/login/${DEV.cardno}`)).status,
    ).toBe(404);
    // The dev account belongs to the default server; branch servers do not know it.
    expect(
      (await fetch(`${s().urls.branch2}/App/AppLoginTransfer/login/${DEV.cardno}/Orgchart`)).status,
    ).toBe(404);
  });

  test('the partner login transfer names branch, card number and page', async () => {
    // The partner path has the branch code as an extra segment before the card number, and the
    // page must repeat all three values.
    const res = await fetch(
      `${s().urls.partner}/App/AppLoginTransfer/login/10000001/${DEV.cardno}/QuizAd`,
    );
    const page = await res.text();
    expect(res.status).toBe(200);
    for (const part of ['10000001', DEV.cardno, 'QuizAd', 'Toaster']) expect(page).toContain(part);
  });

  test.each([
    ['default', '/AdvertisingNews/AdnewsList/newsBox'],
    ['branch3', '/Business/Explanation/youtubelist'],
    ['partner', '/partner/index.html'],
    ['partner', '/html/login.jsp'],
  ] as const)('%s serves %s as a page', async (server, path) => {
    const res = await fetch(`${s().urls[server]}${path}`);
    expect(res.status).toBe(200);
    // The Korean letter must come before any inner tag of the h1, because the pattern stops at the
    // next '<'.
    expect(await res.text()).toMatch(/<h1>[^<]*[가-힣]/);
  });

  test('the fixed partner page of the settings is served', async () => {
    // These addresses come from the settings and not from urls, so the test also shows that the
    // settings point to pages that exist.
    expect((await fetch(s().settings.partnerFixedPage)).status).toBe(200);
    expect((await fetch(`${s().settings.voucherPartnerSite}/html/login.jsp`)).status).toBe(200);
  });

  test('the invitation landing shows the invitation code', async () => {
    const page = await (
      await fetch(`${s().urls.default}/resource/appsite/?invitecode=${DEV.cardno}`)
    ).text();
    expect(page).toContain(DEV.cardno);
  });

  test('a dynamic link without a web build shows the landing with its code', async () => {
    const page = await (
      await fetch(`${s().settings.dynamicLinkPrefix}/?invitecode=1000000777`)
    ).text();
    expect(page).toContain('1000000777');
  });
});

describe('weather', () => {
  // A function and not a constant, because the host in the settings is needed only once a test
  // runs.
  const weather = (query: string) =>
    fetch(`${s().settings.weatherApiHost}/data/2.5/weather?${query}`);

  test('answers any position with name, icon, description and temperature', async () => {
    const res = await weather(
      'lat=37.5665&lon=126.978&appid=00000000000000000000000000000000&units=metric',
    );
    expect(res.status).toBe(200);
    const body = await res.json();
    expect(body.name).toBe('Seoul');
    expect(body.weather[0]).toEqual(
      expect.objectContaining({
        icon: expect.stringMatching(/^[0-9]{2}[dn]$/),
        description: expect.any(String),
      }),
    );
    expect(typeof body.main.temp).toBe('number');
    const icon = await fetch(
      `${s().settings.weatherImageHost}/img/wn/${body.weather[0].icon}@2x.png`,
    );
    expect(readPng(Buffer.from(await icon.arrayBuffer()))).toEqual({ width: 100, height: 100 });
  });

  test('names the nearest city', async () => {
    // The position is only near Busan, not an exact table entry, so the answer must come from a
    // distance comparison.
    const body = await (await weather('lat=35.1&lon=129.0&appid=x&units=metric')).json();
    expect(body.name).toBe('Busan');
  });

  // A missing appid gives 401, a bad position 400. Latitude ends at 90, so 91 is refused although
  // it is a number.
  test.each([
    ['no key', 'lat=37.5&lon=127&units=metric', 401],
    ['a latitude out of range', 'lat=91&lon=127&appid=x', 400],
    ['a longitude that is not a number', 'lat=37&lon=east&appid=x', 400],
  ])('refuses %s', async (_case, query, status) => {
    expect((await weather(query)).status).toBe(status);
  });
});
