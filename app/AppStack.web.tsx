import Setting from '../preferences/Setting';
import type { RootStackParamList } from '../ui/routes';
import MainHome from './MainHome';
import Welcome from './Welcome';
import { createWebStackNavigator } from './WebStack';

// The web's half: the stack drawn by the app's own view (app/WebStack.tsx).
const Stack = createWebStackNavigator<RootStackParamList>();

export default function AppStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Welcome" component={Welcome} />
      <Stack.Screen name="MainHome" component={MainHome} />
      <Stack.Screen name="Setting" component={Setting} />
    </Stack.Navigator>
  );
}
