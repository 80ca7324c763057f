// The app's stack navigator on phones: React Navigation's native stack, without headers. The web
// build has a lighter one of its own (stack.web.tsx) with the same names.
import type { ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';

/** What every screen of the stack is given. */
export type StackScreenProps = NativeStackScreenProps<ParamListBase>;

/** A stack navigator for the app's route table. */
export function createAppStack() {
  return createNativeStackNavigator<ParamListBase>();
}
