import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import { type ComponentType, memo, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

// The web's screen stack: the stack router of the navigation kit, drawn as
// one layer per screen, every layer filling the stack. The native stack's web
// view would do the same but brings its header along, shown or not, and with
// it react-native-web's Animated and lists and a colour library: about 110
// modules the app never runs. Whatever routes the navigation holds are drawn,
// in stack order: the top one shown and within reach; those beneath covered;
// those preloaded (navigation.preload) drawn out of sight until pushed, when
// they keep what they drew. e2e/prepared.test.mjs, e2e/navigation.test.mjs and
// e2e/drawnAtBuild.test.mjs check it.

type ScreenOptions = object;
type Events = Record<string, never>;

type NavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  ScreenOptions,
  Events,
  unknown
>;

function WebStackNavigator({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout }: NavigatorProps) {
  const { state, descriptors, describe, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    ScreenOptions,
    Events
  >(StackRouter, { id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout });
  const { colors } = useTheme();

  return (
    <NavigationContent>
      <View style={styles.stack}>
        {/* One list, keyed by route: a preloaded route pushed stays the same
            element, so it keeps its component, its state and its DOM. */}
        {state.routes.concat(state.preloadedRoutes).map((route, index) => {
          const descriptor = descriptors[route.key];
          const place: Place = !descriptor ? 'preloaded' : index === state.index ? 'top' : 'covered';
          return (
            <StackLayer key={route.key} place={place} background={colors.background}>
              {(descriptor ?? describe(route, true)).render()}
            </StackLayer>
          );
        })}
      </View>
    </NavigationContent>
  );
}

type Place = 'top' | 'covered' | 'preloaded';

// A screen's layer. Only the top one is shown, and only it is exposed to
// screen readers. A covered screen keeps its layout (display: none would drop
// it and lay every covered screen out again on the way back), and its content
// is neither painted nor reached by pointer, keyboard, find-in-page or screen
// reader. A preloaded screen is laid out as it is drawn, so showing it lays
// nothing out; until then it is not painted, and neither pointer, keyboard,
// find-in-page nor screen reader reaches it. Nothing else is set on either:
// an inherited property such as pointer-events would restyle the whole
// screen each time it is covered or uncovered. "Read" may show a preloaded
// screen itself before it is pushed (reader/preparedReading.ts finds this
// layer as the outermost element hidden).
const StackLayer = memo(function StackLayer({ place, background, children }: { place: Place; background: string; children: ReactNode }) {
  return (
    <View aria-hidden={place !== 'top'} style={[styles.layer, { backgroundColor: background }, place === 'top' ? null : styles[place]]}>
      {children}
    </View>
  );
});

type WebStackNavigatorType<ParamList extends ParamListBase> = {
  Navigator: ComponentType<Omit<NavigatorProps, 'children' | 'initialRouteName'> & { initialRouteName?: keyof ParamList; children: ReactNode }>;
  Screen: <Name extends keyof ParamList>(props: { name: Name; component: ComponentType<never> }) => null;
};

export function createWebStackNavigator<ParamList extends ParamListBase>(): WebStackNavigatorType<ParamList> {
  return createNavigatorFactory(WebStackNavigator)() as WebStackNavigatorType<ParamList>;
}

// The layers' two hidden states are CSS properties react-native-web passes
// through, which the kit's style types do not name.
const styles = StyleSheet.create({
  stack: { flex: 1 },
  layer: StyleSheet.absoluteFill,
  covered: { contentVisibility: 'hidden' } as ViewStyle,
  preloaded: { visibility: 'hidden' } as ViewStyle,
});
