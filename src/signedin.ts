// Every screen a member reaches after the sign-in: one chunk of the web build, fetched when the
// first of them opens.
export { Attention } from './earning/attention';
export { MakeMoneyMethod } from './earning/makemoney';
export { Question } from './partners/question';
export { UpdateNotice } from './partners/updatenotice';
export { SiteWebView } from './media/sitewebview';
export { Attendance } from './earning/attendance';
export { NewsQuiz } from './earning/newsquiz';
export { Game } from './earning/game';
export { MetooReporter } from './earning/metooreporter';
export { Dudu } from './pay/dudu';
export { Shop } from './pay/shop';
export { ShopDuduList } from './pay/shopspaylist';
export { GiftDuduList } from './pay/giftDuduList';
export { InviteFriend } from './friends/invitefriend';
export { InviteFriendList } from './friends/invitefriendlist';
export { FuneralService } from './partners/FuneralService';
export { RaravAesthetic } from './partners/RaravAesthetic';
export { PertrolStation } from './partners/PertrolStation';
export { DovedizaJoin } from './partners/hanmanumjoin';
export { PunctureSafe } from './media/punctureSafe';
export { VelunCash } from './home/veluncash';
