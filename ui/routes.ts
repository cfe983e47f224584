import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type RootStackParamList = {
  Welcome: undefined;
  // Pushed with no params, or with the tab to open on where "Read" shows a
  // screen made ready on another (openingParams); the tabs are named for the
  // web's addresses.
  MainHome: NavigatorScreenParams<TabParamList> | undefined;
  Setting: undefined;
};

export type TabParamList = {
  Arbic: undefined;
  Urdu: undefined;
  English: undefined;
};

export type StackScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

declare global {
  // Lets useNavigation() without a type argument check route names too.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
