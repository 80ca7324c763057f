// The friends-list reply of the tests' tiny server: eleven friends in all, two of them on the
// page, and the totals above and below the table.

/** One friend of the list, as the server writes it. */
export function friend(musername: string, mmobile = '01012345678') {
  return { musername, mmobile, mactivityCount: '3', todayCount: '1' };
}

/** The reply to a list request, with the fields in `change` put over it. */
export function friendListReply(change: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    totalcount: '11',
    totalActivityCnt: '1234',
    totalTodayCnt: '5',
    todayInvitedCash: '100',
    todayActivityCash: '25000',
    todayMyPointCash: '2500',
    friendlist: JSON.stringify([friend('홍길동'), friend('남궁민수', '010123456')]),
    ...change,
  };
}
