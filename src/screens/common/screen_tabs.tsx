import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';

import { AppTheme } from '../../utils/app_theme';
import type { IconName } from './icon_name';

/** One tab: its key, the title its bar shows, and its icon. */
export interface ScreenTab {
  key: string;
  title: string;
  icon: IconName;
}

interface Props<T extends ScreenTab> {
  tabs: T[];
  index: number;
  onIndexChange: (index: number) => void;
  renderScene: (scene: { route: T }) => ReactNode;
  /** Each tab of the bar is found by this followed by the tab's key. */
  testIDPrefix: string;
}

/**
 * A screen's tabs under its app bar: an orange bar of equal tabs, each its icon over its title in
 * white (the others dimmed), the chosen one underlined in white; a swipe moves between tabs.
 */
export function ScreenTabs<T extends ScreenTab>({
  tabs,
  index,
  onIndexChange,
  renderScene,
  testIDPrefix,
}: Props<T>) {
  return (
    <TabView
      navigationState={{ index, routes: tabs }}
      onIndexChange={onIndexChange}
      renderScene={renderScene}
      commonOptions={{
        icon: ({ route, color }) => <MaterialIcons name={route.icon} size={20} color={color} />,
      }}
      options={Object.fromEntries(tabs.map((tab) => [tab.key, { testID: `${testIDPrefix}${tab.key}` }]))}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          scrollEnabled={false}
          style={styles.tabBar}
          indicatorStyle={styles.tabIndicator}
          activeColor={AppTheme.palette.white}
          inactiveColor={AppTheme.palette.white70}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  tabBar: { backgroundColor: AppTheme.primaryColor },
  tabIndicator: { backgroundColor: AppTheme.palette.white },
});
