import { createNativeStackNavigator } from '@react-navigation/native-stack';

import MainHome from './MainHome';
import type { RootStackParamList } from '../ui/routes';
import Welcome from './Welcome';
import Setting from '../preferences/Setting';

// The phones' half: the platform's own stack, each screen a native screen
// with its own transition. The web draws its stack itself (AppStack.web.tsx).
const Stack = createNativeStackNavigator<RootStackParamList>();

export default function AppStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Welcome" component={Welcome} />
      <Stack.Screen name="MainHome" component={MainHome} />
      <Stack.Screen name="Setting" component={Setting} />
    </Stack.Navigator>
  );
}
