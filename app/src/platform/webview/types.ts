import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageProps {
  /** The page to open. */
  url: string;
  /**
   * The page's "response" handler: called with the joined arguments each time the page calls it.
   * Only calls from the opened page's own origin are accepted.
   */
  onResponse?: (text: string) => void;
  /** The page has finished loading (or failed to). */
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
