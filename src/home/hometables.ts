// The fixed grid of the home screen and its slide show: picture, caption, the page name set
// before opening, and what is opened. Pages are pushed by name with the shared record; routes are
// pushed by name.
import type { ImageSourcePropType } from 'react-native';

import { partnerWebView, siteWebView } from '../routes';
import type { Target } from './veluncashstate';

export interface GridEntry {
  picture: ImageSourcePropType;
  /** null: no caption; "company": the logo data's company name. */
  caption: string | null;
  /** null leaves the page name as it is. */
  pagename: string | null;
  /** What a screen reader says for a picture without a caption. */
  label?: string;
  target: Target;
}

const sitewebview: Target = { route: '/sitewebview' };

export const gridEntries: GridEntry[] = [
  {
    picture: require('../../assets/images/velunnewsmrec.png'),
    caption: 'company',
    pagename: 'VelunAgency',
    target: sitewebview,
  },
  {
    picture: require('../../assets/images/velunbordtvrec.png'),
    caption: '벨룬방송 채널(512)',
    pagename: 'Zuvudevaduz',
    target: { page: partnerWebView },
  },
  {
    picture: require('../../assets/images/gisalist.png'),
    caption: '벨룬방송지사',
    pagename: 'velungisa',
    target: sitewebview,
  },
  {
    picture: require('../../assets/images/orgchart.png'),
    caption: '조직도',
    pagename: 'Orgchart',
    target: sitewebview,
  },
  {
    picture: require('../../assets/images/newsq.png'),
    caption: '뉴스/퀴즈',
    pagename: 'News',
    target: { page: 'NewsQuiz' },
  },
  {
    picture: require('../../assets/images/newss.png'),
    caption: '뉴스/언론사',
    pagename: 'Adnews',
    target: sitewebview,
  },
  {
    picture: require('../../assets/images/editor.png'),
    caption: '나도기자',
    pagename: 'MeTooReporter',
    target: { page: 'MetooReporter' },
  },
  {
    picture: require('../../assets/images/ff.png'),
    caption: '친구초대',
    pagename: 'InviteFriend',
    target: { page: 'InviteFriend' },
  },
  {
    picture: require('../../assets/images/funeral.png'),
    caption: null,
    pagename: 'PlatformEdo',
    label: '고품격 장례서비스',
    target: { page: 'FuneralService' },
  },
  {
    picture: require('../../assets/images/hanimg22.png'),
    caption: null,
    pagename: 'Dovediza',
    label: '의료바우처',
    target: { page: 'DovedizaJoin' },
  },
  {
    picture: require('../../assets/images/giftcard.png'),
    caption: null,
    pagename: 'Refuel',
    label: '상품권',
    target: { page: 'PertrolStation' },
  },
  {
    picture: require('../../assets/images/rarav.png'),
    caption: null,
    pagename: 'Rarav',
    label: '에스테틱 예약',
    target: { page: 'RaravAesthetic' },
  },
  {
    picture: require('../../assets/images/regional.png'),
    caption: '지역특산품',
    pagename: 'regional',
    target: { page: siteWebView },
  },
  {
    picture: require('../../assets/images/shopping.png'),
    caption: '쇼핑몰',
    pagename: 'Shop',
    target: { page: 'Shop' },
  },
  {
    picture: require('../../assets/images/cash.png'),
    caption: '현금인출',
    pagename: 'Dudu',
    target: { page: 'Dudu' },
  },
  {
    picture: require('../../assets/images/worldcash.png'),
    caption: '캐시전환',
    pagename: 'Dudu',
    target: { page: 'Dudu' },
  },
  {
    picture: require('../../assets/images/games.png'),
    caption: '게임',
    pagename: 'Game',
    target: { page: 'Game' },
  },
  {
    picture: require('../../assets/images/update.png'),
    caption: '업데이트',
    pagename: null,
    target: { route: '/updatenotice' },
  },
  {
    picture: require('../../assets/images/ff.png'),
    caption: '출석체크',
    pagename: 'Attendance',
    target: { page: 'Attendance' },
  },
];

/** Rows of the grid, as indices into gridEntries (row numbers of the table minus one). */
export const gridLayout = {
  pictureTiles: [0, 1],
  iconRowsTop: [
    [2, 3, 4],
    [5, 6, 7],
  ],
  pictureCards: [
    [8, 9],
    [10, 11],
  ],
  iconRowsBottom: [
    [12, 13, 14],
    [15, 16, 17],
  ],
  attendance: 18,
};

/** A slide of the slide show: its picture, and the page name set before it opens the site. */
export interface Slide {
  picture: ImageSourcePropType;
  pagename: string;
}

export const slides: Slide[] = [
  { picture: require('../../assets/images/interview.png'), pagename: 'Veluntvinterview' },
  { picture: require('../../assets/images/zuvudevaduz.png'), pagename: 'Zuvudevaduz' },
  { picture: require('../../assets/images/dasamallbann.png'), pagename: 'Shop' },
  { picture: require('../../assets/images/luxirymall.png'), pagename: 'luxiry' },
];

export const chatbotImage: ImageSourcePropType = require('../../assets/images/chatbot.png');
