// Development data: what every server knows after a reset.

export interface MenuItem {
  title: string;
  contents: string;
}

/** The four broadcasting branches, as the branch picker lists them. */
export const BRANCHES = [
  { bocd: '10000001', boname: '벨룬방송 본사' },
  { bocd: '10000002', boname: '벨룬방송 경기지사' },
  { bocd: '10000003', boname: '벨룬방송 부산지사' },
  { bocd: '10000004', boname: '벨룬방송 광주지사' },
] as const;

export const BRANCH_CODES: readonly string[] = BRANCHES.map((b) => b.bocd);

/** The newest app version that the servers announce. */
export const NEWEST_VERSION = '1.0.0';

/** Mailbox that the inquiry page sends mail to. */
export const INQUIRY_MAILBOX = 'help@nurimo.example';

const item = (title: string, contents: string): MenuItem => ({ title, contents });
const version = (): MenuItem => item('최신 버전', NEWEST_VERSION);

/** Menu items by key; a page reads them by position. */
export const MENU_ITEMS: Record<string, MenuItem[]> = {
  개인정보처리방침: [
    item(
      '개인정보처리방침',
      '벨룬방송 누리모(이하 "회사")는 회원의 개인정보를 소중히 다룹니다.\n\n1. 수집 항목: 휴대폰 번호, 이메일, 이름\n2. 이용 목적: 회원 식별, 캐시 적립 및 지급\n3. 보유 기간: 회원 탈퇴 시까지\n\n동의를 거부하실 수 있으나, 이 경우 서비스 이용이 제한됩니다.',
    ),
  ],
  출석체크: [
    item(
      '출석체크 안내',
      '3시간마다 출석체크를 하시면 10캐시가 적립됩니다.\n적립된 캐시는 페이지를 열 때 자동으로 지급됩니다.',
    ),
  ],
  // In the order of the earning guide's sections; the first, the invitation, shows the two
  // invitation buttons under its text.
  캐시버는법: [
    item(
      '1. 친구추천',
      '친구가 내 추천인 코드로 가입하면 초대 캐시를 드리고, 초대한 친구가 받은 캐시의 10%가 추가로 적립됩니다. 아래 버튼으로 친구를 초대하세요.',
    ),
    item('2. 복권', '매일 행운 복권에 참여하고 당첨되면 캐시를 받으세요.'),
    item('3. 뉴스퀴즈', '뉴스를 읽고 퀴즈를 맞히면 캐시를 드립니다.'),
    item('4. 클릭광고', '광고 뉴스를 보시면 캐시가 적립됩니다.'),
    item('5. 쇼핑몰', '쇼핑몰에서 상품을 구매하면 구매 금액에 따라 PAY가 적립됩니다.'),
    item('6. 이사', '제휴 이사 서비스를 이용하면 캐시를 드립니다.'),
    item('7. 주유', '제휴 주유소에서 주유하거나 주유권과 상품권을 구매하면 PAY가 적립됩니다.'),
    item('8. 기사 읽기', '벨룬방송의 기사를 끝까지 읽으면 캐시가 적립됩니다.'),
  ],
  '뉴스/퀴즈': [
    item('뉴스퀴즈', '오늘의 뉴스를 읽고 퀴즈에 도전하세요.'),
    item('버전', NEWEST_VERSION),
    item('안내', '정답을 맞히면 캐시가 적립됩니다. 하루 참여 횟수에는 제한이 있습니다.'),
  ],
  게임: [item('게임', '무료게임과 이벤트게임으로 캐시를 모아 보세요.'), version()],
  나도기자: [
    item('나도기자', '우리 동네 소식을 제보해 주세요. 채택되면 캐시를 드립니다.'),
    version(),
  ],
  주의사항: [
    item(
      '주의사항',
      '한 사람이 여러 계정을 만들거나 부정한 방법으로 캐시를 적립하면 캐시가 회수됩니다.',
    ),
    item('캐시 소멸', '6개월 이상 접속하지 않으면 적립된 캐시가 소멸될 수 있습니다.'),
  ],
  현금출금: [
    item(
      '현금인출 안내',
      '100,000캐시 이상부터 10만 단위로 PAY 전환이 가능합니다.\n전환된 PAY는 웹사이트에서 출금하실 수 있습니다.',
    ),
    version(),
  ],
  '상품구매 DUDU 지급리스트': [
    item('상품구매 DUDU 지급리스트', '쇼핑몰 구매 시 지급된 DUDU 내역입니다.'),
  ],
  쇼핑몰: [item('쇼핑몰', '쇼핑몰에서 구매하시면 DUDU(현금)를 돌려 드립니다.'), version()],
  친구리스트: [
    item(
      '친구리스트',
      '벨룬방송 누리모 어플 열어서 3시간마다 출석체크 하시면 캐시가 적립됩니다.\n게임,뉴스퀴즈,클릭광고를 통해 캐시를 받으세요.',
    ),
  ],
  친구추천: [item('친구추천', '친구에게 누리모를 홍보하고 초대 캐시를 받으세요.'), version()],
  장례서비스: [item('장례서비스', '회원 전용 장례서비스 상담을 신청하실 수 있습니다.'), version()],
  에스테틱: [item('에스테틱', '제휴 에스테틱을 회원가로 예약하세요.'), version()],
  주유상품권: [item('주유상품권', '주유상품권과 상품권을 구매하고 DUDU를 받으세요.'), version()],
  dovevedi: [item('의료바우처', '의료바우처 신청 방법과 대상을 확인하세요.'), version()],
  업데이트공지: [
    item('업데이트 공지', '새 버전이 출시되었습니다. 출석체크와 로그아웃 후 업데이트해 주세요.'),
  ],
  문의하기: [
    item('문의하기', '문의 사항은 아래 메일로 보내 주시면 답변 드리겠습니다.'),
    item('메일주소', INQUIRY_MAILBOX),
  ],
};

/**
 * Video items by key: item 0 the video address ("0" for none), item 1 the newest version. The
 * addresses are the image server's own clip (`{image}` stands for its address in every reply), so
 * every video plays on this machine without the internet.
 */
export const VIDEO_ITEMS: Record<string, string> = {
  출석체크영상: '{image}/resource/video/nurimo.mp4',
  뉴스퀴즈영상: '{image}/resource/video/nurimo.mp4',
  게임영상: '0',
  나도기자영상: '{image}/resource/video/nurimo.mp4',
  현금인출영상: '{image}/resource/video/nurimo.mp4',
  쇼핑몰영상: '0',
  친구추천영상: '{image}/resource/video/nurimo.mp4',
  장례서비스영상: '{image}/resource/video/funeral.MP4',
  에스테틱영상: '{image}/resource/video/nurimo.mp4',
  상품권영상: '0',
  dovevedi영상: '{image}/resource/video/nurimo.mp4',
};

export function allMenuItems(): Record<string, MenuItem[]> {
  const all: Record<string, MenuItem[]> = {};
  for (const [key, items] of Object.entries(MENU_ITEMS)) all[key] = items.map((i) => ({ ...i }));
  for (const [key, address] of Object.entries(VIDEO_ITEMS)) {
    all[key] = [item(`${key.replace(/영상$/, '')} 영상`, address), version()];
  }
  return all;
}

export const LOGO = { file: 'nurimo_logo.png', company: '벨룬뉴스통신' };

export const BANNERS: Record<string, string[]> = {
  '10000001': ['banner_main1.png', 'banner_main2.png', 'banner_main3.png'],
  '10000002': ['banner_gg1.png', 'banner_gg2.png'],
  '10000003': ['banner_bs1.png', 'banner_bs2.png'],
  '10000004': ['banner_gj1.png', 'banner_gj2.png'],
};

/** The development account of the test login. */
export const DEV_MEMBER = {
  username: '누리모테스트',
  email: 'nurimotest@example.com',
  mobile: '01000000000',
  level: 2,
  cardno: '1000000001',
  vacctno: '90010000000001',
  bocode: '10000001',
  cash: 0,
  cashcount: 0,
};

const FRIEND_NAMES = [
  '김민준',
  '이서연',
  '박도윤',
  '최지우',
  '정하준',
  '강서윤',
  '조시우',
  '윤하은',
  '장주원',
  '임지민',
  '한예준',
  '오수아',
  '서지호',
  '신채원',
  '권유준',
  '황다은',
  '안건우',
  '송소율',
  '남궁민수',
  '류지안',
  '전우진',
  '홍서아',
  '고은호',
];

/** People the development account invited (23, so the friend list has three pages). */
export const SEED_FRIENDS = FRIEND_NAMES.map((name, i) => ({
  userid: `seedfriend${String(i + 1).padStart(2, '0')}`,
  username: name,
  mobile: `010${String(20000000 + i * 1371).padStart(8, '0')}`,
  activity: (i * 7) % 31,
  checkinsToday: i % 4,
}));

const GOODS = [
  '생활용품 세트',
  '건강식품',
  '지역특산품 한우',
  '주방용품',
  '화장품 세트',
  '과일 선물세트',
  '커피 원두',
];

/** Shop-purchase PAY rows of the development account (13: two pages). */
export function seedGoodsRows(
  today: string,
): { musername: string; mobile: string; contents: string; date: string; balance: number }[] {
  return Array.from({ length: 13 }, (_, i) => {
    const buyer =
      i % 3 === 0 ? DEV_MEMBER : { username: FRIEND_NAMES[i], mobile: SEED_FRIENDS[i].mobile };
    return {
      musername: buyer.username,
      mobile: buyer.mobile,
      contents: `${GOODS[i % GOODS.length]} 구매${buyer === DEV_MEMBER ? '' : ' (추천)'}`,
      date: i < 2 ? today : `2025-0${1 + (i % 9)}-${String(10 + i).padStart(2, '0')}`,
      balance: 500 + i * 250,
    };
  });
}

const GIFTS = [
  'SK 주유상품권',
  'GS칼텍스 주유상품권',
  'S-oil 주유상품권',
  '현대오일뱅크 주유상품권',
  '스타벅스 상품권',
];

/** Gift-card PAY rows of the development account (12: two pages). */
export function seedGiftRows(): {
  musername: string;
  mobile: string;
  status: string;
  sumpay: number;
  contents: string;
}[] {
  return Array.from({ length: 12 }, (_, i) => ({
    musername: i % 4 === 0 ? DEV_MEMBER.username : FRIEND_NAMES[i + 3],
    mobile: i % 4 === 0 ? DEV_MEMBER.mobile : SEED_FRIENDS[i + 3].mobile,
    status: i % 3 === 0 ? '지급완료' : '지급예정',
    sumpay: 1000 + i * 500,
    contents: GIFTS[i % GIFTS.length],
  }));
}
