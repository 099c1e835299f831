// Phones: the platform's own pull-to-refresh.
import { RefreshControl, ScrollView } from 'react-native';

import { colors } from '@/ui/theme';

import type { RefreshableScrollProps } from './RefreshableScrollProps';

export function RefreshableScroll({
  isRefreshing,
  onRefresh,
  children,
  contentContainerStyle,
  testID,
}: RefreshableScrollProps) {
  return (
    <ScrollView
      contentContainerStyle={contentContainerStyle}
      testID={testID}
      refreshControl={
        <RefreshControl
          refreshing={isRefreshing}
          onRefresh={onRefresh}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
    >
      {children}
    </ScrollView>
  );
}
