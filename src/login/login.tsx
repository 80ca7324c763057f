// The sign-in screen (route "/login").
import React from 'react';

import type { AppNavigator } from '../ui/navigator';
import { PlaceholderPage } from '../ui/placeholder';

const Placeholder = PlaceholderPage('로그인', '/login');

export function Login(props: { navigator: AppNavigator; invitedCode: string }) {
  return <Placeholder navigator={props.navigator} />;
}
