import {
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { CommonActions, useIsFocused } from '@react-navigation/native';
import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewInstance, type ViewStyle } from 'react-native';
import { BottomNavigation } from 'react-native-paper';

import { ScreenColumn } from '@/components/chrome/ScreenColumn';
import { Icon, type IconName } from '@/components/text/Icon';
import { TAB_ROUTES, type TabParamList, type TabRoute } from '@/navigation/routes';
import { tabKeys, type TabMove } from '@/platform/tabKeys';
import { Exportar } from '@/screens/Exportar';
import { Identidade } from '@/screens/Identidade';
import { QR } from '@/screens/QR';
import { Settings } from '@/screens/Settings';
import { colors } from '@/theme';

type Tab = {
  name: TabRoute;
  component: React.ComponentType;
  label: string;
  icon: IconName;
  // The bar pages by its buttons only; the card tab forbids a swipe away from it outright, since it
  // turns the card over by a tap, and the route carries the option for any navigator that pages by one.
  swipeEnabled?: false;
};

const TAB_SCREENS = {
  Identidade: { component: Identidade, label: 'Identidade', icon: 'credit-card', swipeEnabled: false },
  QRCode: { component: QR, label: 'QR Code', icon: 'qrcode-scan' },
  Exportar: { component: Exportar, label: 'Exportar', icon: 'export-variant' },
  Settings: { component: Settings, label: 'Configurações', icon: 'cog' },
} satisfies Record<TabRoute, Omit<Tab, 'name'>>;

/** The tabs in the route table's order. */
export const TABS: readonly Tab[] = TAB_ROUTES.map((name) => ({ name, ...TAB_SCREENS[name] }));

const TAB_ICON_SIZE = 22;

/** The index a move along the row of `count` tabs leads to from `from`, round from either end. */
function movedTo(from: number, to: TabMove, count: number): number {
  if (to === 'first') return 0;
  if (to === 'last') return count - 1;
  return (from + (to === 'next' ? 1 : -1) + count) % count;
}

// The blue bar runs across the window; on a wide one its tabs keep to the content column's width. The
// row of tabs is one stop of the Tab key, on the tab shown; the keys of `tabKeys` move along it.
export function TabBar({ navigation, state, descriptors, insets }: BottomTabBarProps) {
  const tabs = useRef<(ViewInstance | null)[]>([]);
  // A press on a tab, by pointer or key; a listener of the tab's press may keep the tab bar where it is.
  const choose = (route: (typeof state.routes)[number]) => {
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!event.defaultPrevented) {
      navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
    }
  };
  return (
    <View style={styles.bar}>
      <ScreenColumn>
        <BottomNavigation.Bar
          navigationState={state}
          safeAreaInsets={insets}
          shifting
          labelMaxFontSizeMultiplier={1}
          activeColor={colors.tabIcon}
          style={styles.bar}
          activeIndicatorStyle={{ backgroundColor: colors.tabIndicator }}
          onTabPress={({ route }) => choose(route)}
          renderIcon={({ route }) => {
            const tab = TABS.find((candidate) => candidate.name === route.name);
            return tab ? <Icon name={tab.icon} size={TAB_ICON_SIZE} color={colors.tabIcon} /> : null;
          }}
          getLabelText={({ route }) => descriptors[route.key].options.title}
          getAccessibilityLabel={({ route }) => descriptors[route.key].options.title}
          getTestID={({ route }) => `tab-${route.name}`}
          renderTouchable={({ key, route, testID, accessibilityLabel, style, children }) => {
            const index = state.routes.findIndex((candidate) => candidate.key === route.key);
            const shown = index === state.index;
            return (
              <Pressable
                key={key}
                ref={(tab) => {
                  tabs.current[index] = tab;
                }}
                role="tab"
                aria-selected={shown}
                aria-label={accessibilityLabel}
                tabIndex={shown ? 0 : -1}
                testID={testID}
                onPress={() => choose(route)}
                style={style as StyleProp<ViewStyle>}
                {...tabKeys({
                  activate: () => choose(route),
                  move: (to) => tabs.current[movedTo(index, to, state.routes.length)]?.focus(),
                })}
              >
                {children}
              </Pressable>
            );
          }}
        />
      </ScreenColumn>
    </View>
  );
}

/**
 * A tab once visited stays mounted, and the navigator only puts the others behind the shown one: left
 * so, their controls would still take the keyboard's focus. A tab not shown is taken out of the layout,
 * out of reach of the keyboard and of screen readers alike.
 */
function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return <View style={[styles.scene, !focused && styles.away]}>{children}</View>;
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.brand },
  scene: { flex: 1 },
  away: { display: 'none' },
});

function tabOptions({ label, swipeEnabled }: Tab): BottomTabNavigationOptions {
  const options: BottomTabNavigationOptions & { swipeEnabled?: false } = { title: label };
  if (swipeEnabled === false) options.swipeEnabled = false;
  return options;
}

export function createAppTabs() {
  const Tabs = createBottomTabNavigator<TabParamList>();
  return function AppTabs() {
    return (
      <Tabs.Navigator
        initialRouteName={TAB_ROUTES[0]}
        backBehavior="initialRoute"
        screenOptions={{ headerShown: false }}
        tabBar={(props) => <TabBar {...props} />}
        screenLayout={({ children }) => <TabScene>{children}</TabScene>}
      >
        {TABS.map((tab) => (
          <Tabs.Screen key={tab.name} name={tab.name} component={tab.component} options={tabOptions(tab)} />
        ))}
      </Tabs.Navigator>
    );
  };
}
