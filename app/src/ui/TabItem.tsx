import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Route, TabBarItemProps } from 'react-native-tab-view';

/**
 * A tab of a react-native-tab-view bar with one label whose colour follows the selection. The
 * library's own item stacks two copies of every label and cross-fades them while the pages move,
 * so for a moment each tab reads as faint grey on white, and a screen reader finds both copies.
 */
export function TabItem<T extends Route>({
  route,
  navigationState,
  testID,
  labelText,
  label,
  labelStyle,
  labelAllowFontScaling,
  accessibilityLabel,
  activeColor = '#000',
  inactiveColor = '#000',
  pressColor,
  onPress,
  onLongPress,
  onLayout,
  defaultTabWidth,
  style,
}: TabBarItemProps<T>) {
  const focused = navigationState.routes[navigationState.index]?.key === route.key;
  const color = focused ? activeColor : inactiveColor;
  return (
    <Pressable
      testID={testID}
      role="tab"
      aria-selected={focused}
      aria-label={accessibilityLabel ?? labelText}
      onPress={onPress}
      onLongPress={onLongPress}
      onLayout={onLayout}
      android_ripple={pressColor ? { color: pressColor } : undefined}
      style={[styles.pressable, defaultTabWidth !== undefined && { width: defaultTabWidth }]}
    >
      <View style={[styles.item, style]}>
        {label ? (
          label({
            route,
            labelText,
            focused,
            color,
            style: labelStyle,
            allowFontScaling: labelAllowFontScaling,
          })
        ) : (
          <Text
            style={[styles.label, labelStyle, { color }]}
            allowFontScaling={labelAllowFontScaling}
            // The strips scroll: a tab is as wide as its words on one line, never two short lines.
            numberOfLines={1}
          >
            {labelText}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressable: Platform.select({ web: { cursor: 'pointer' }, default: {} }),
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 10, minHeight: 48 },
  label: { margin: 4, fontSize: 14, fontWeight: '500' },
});
