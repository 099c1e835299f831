import type { ActivityIndicator, ActivityIndicatorProps } from 'react-native';

// Its own module, not the package's index: the index would bring every export into the start.
type IndicatorModule = { default: typeof ActivityIndicator };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- run when first drawn
const indicator = () => require('react-native-web/dist/exports/ActivityIndicator') as IndicatorModule;

/**
 * The spinner, set up when one is first drawn. Screens on home's way show one only while
 * something is late (the splash, home's featured deals), and react-native-web's makes its styles
 * and keyframes when its module runs: imported directly, that would run at every start.
 */
export function Spinner(props: ActivityIndicatorProps) {
  const { default: Indicator } = indicator();
  return <Indicator {...props} />;
}
