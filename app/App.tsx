import { NavigationContainer } from '@react-navigation/native';
import { LogBox } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AppStack from './AppStack';
import { holdSplash } from './splash';
import { useSplashHide } from './useSplashHide';

// Readers never see the kit's developer warnings.
LogBox.ignoreAllLogs(true);
holdSplash();

export default function App() {
  useSplashHide();
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <AppStack />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
