// Phones: the platform's own pull-to-refresh.
import { RefreshControl, ScrollView } from 'react-native';

import { usePalette } from '@/ui/theme';

import type { RefreshableScrollProps } from './RefreshableScrollProps';

export function RefreshableScroll({
  isRefreshing,
  onRefresh,
  children,
  contentContainerStyle,
  testID,
}: RefreshableScrollProps) {
  const colors = usePalette();
  return (
    <ScrollView
      contentContainerStyle={contentContainerStyle}
      testID={testID}
      refreshControl={
        <RefreshControl
          refreshing={isRefreshing}
          onRefresh={onRefresh}
          colors={[colors.accent]}
          tintColor={colors.accent}
          // Android draws the circle on a disc: the surface's, so it is not a white spot in dark.
          progressBackgroundColor={colors.surface}
        />
      }
    >
      {children}
    </ScrollView>
  );
}
