// The entry check, the app's first screen: plain white while it sets up the notifications and
// looks up the member table, then it puts the sign-in or the home screen in its place.
import * as SplashScreen from 'expo-splash-screen';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { memberStore } from '../database/db';
import { log } from '../log';
import { intOf } from '../net/readers';
import { LocalNotification } from '../notification';
import type { RouteName } from '../routes';
import type { AppNavigator } from '../ui/navigator';
import { ScreenState, useScreenState } from '../ui/ScreenState';

type CheckLoginProps = { navigator: AppNavigator };

export class _CheckLoginState extends ScreenState<CheckLoginProps> {
  _dbHelper = memberStore();

  override initState(): void {
    LocalNotification.init().catch((e) => log('알림 초기화 실패: ' + e));
    LocalNotification.requestNotificationsPermisson();
    void this.startWork(this._getAccessAccount());
  }

  /** "/main" for a stored member with login state other than 0; "/login" otherwise. */
  async _getAccessAccount(): Promise<void> {
    let route: RouteName = '/login';
    try {
      const count = intOf((await this._dbHelper.getUserExists())[0].usercnt);
      if (count !== 0) {
        const loginstate = intOf((await this._dbHelper.getUserInfo())[0].loginstate);
        route = loginstate !== 0 ? '/main' : '/login';
      }
    } catch (error) {
      log('회원 정보 확인 실패: ' + error);
    }
    this.widget.navigator.replace(route);
  }
}

export function CheckLogin(props: CheckLoginProps) {
  useScreenState(() => new _CheckLoginState(props), props);
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);
  return <View style={styles.white} testID="route-/" />;
}

const styles = StyleSheet.create({
  white: { flex: 1, backgroundColor: 'white' },
});
