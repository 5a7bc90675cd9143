import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { AppStackScreenOptions } from './types';

type EventMap = Record<string, never>;

type WebStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  AppStackScreenOptions,
  EventMap,
  unknown
> &
  StackRouterOptions;

/**
 * The web's stack: the router and events of a native stack (focus and blur included), drawn
 * without a header or transitions. Routes under the top one stay mounted with their state;
 * `display: none` hides them from the eye, the keyboard and assistive technology alike.
 * The browser's history follows the routes through the container's linking.
 */
function WebStackNavigator(props: WebStackProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    AppStackScreenOptions,
    EventMap
  >(StackRouter, props);
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, index) => (
        <View key={route.key} style={[styles.screen, index !== state.index && styles.hidden]}>
          {descriptorOf(descriptors, route.key).render()}
        </View>
      ))}
    </View>,
  );
}

function descriptorOf<Descriptor>(descriptors: Record<string, Descriptor>, key: string): Descriptor {
  const descriptor = descriptors[key];
  // The builder makes one for every route of the state it returns.
  if (descriptor === undefined) throw new Error(`No descriptor for the route ${key}`);
  return descriptor;
}

type WebStackTypeBag<ParamList extends ParamListBase, NavigatorID extends string | undefined> = {
  ParamList: ParamList;
  NavigatorID: NavigatorID;
  State: StackNavigationState<ParamList>;
  ScreenOptions: AppStackScreenOptions;
  EventMap: EventMap;
  NavigationList: {
    [RouteName in keyof ParamList]: NavigationProp<
      ParamList,
      RouteName,
      NavigatorID,
      StackNavigationState<ParamList>,
      AppStackScreenOptions,
      EventMap
    > &
      StackActionHelpers<ParamList>;
  };
  Navigator: typeof WebStackNavigator;
};

export function createAppStack<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = WebStackTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(WebStackNavigator)(config);
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  screen: { flex: 1 },
  hidden: { display: 'none' },
});
