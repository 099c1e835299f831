import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A scrolling column that a pull down from its top refreshes. */
export interface RefreshableScrollProps {
  isRefreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}
