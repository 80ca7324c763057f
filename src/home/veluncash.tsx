// The home screen (route "/main").
import React from 'react';

import type { AppNavigator } from '../ui/navigator';
import { PlaceholderPage } from '../ui/placeholder';

const Placeholder = PlaceholderPage('누리모', '/main');

export function VelunCash(props: { navigator: AppNavigator; title: string }) {
  return <Placeholder navigator={props.navigator} />;
}
