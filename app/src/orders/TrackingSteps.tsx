/*
 * Draws an order's progress as a vertical line of dots, ticked as far as the order has come. The
 * status string is turned into a number once and compared with each entry of the step table, so
 * the table alone decides which steps are done. TrackOrder filters out null and cancelled statuses
 * before rendering this.
 */
import { Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { themedStyles, usePalette } from '@/ui/theme';

import { useT } from './messages';

type StepTitle = 'stepCreated' | 'stepPending' | 'stepReceived' | 'stepDispatched' | 'stepDelivered';

/** The five steps (their titles' ids), each reached from the status under it on ("Order Created" always is). */
export const TRACKING_STEPS: { title: StepTitle; from: number }[] = [
  { title: 'stepCreated', from: -Infinity },
  { title: 'stepPending', from: 0 },
  { title: 'stepReceived', from: 1 },
  { title: 'stepDispatched', from: 2 },
  { title: 'stepDelivered', from: 3 },
];

/** The vertical progress line of an order in progress: every step up to its status is done. */
export function TrackingSteps({ status }: { status: string }) {
  const t = useT();
  const styles = useStyles();
  const colors = usePalette();
  // A status that is not numeric becomes NaN, which fails every comparison below, so even the
  // first step would stay undone.
  const reached = Number(status);
  return (
    <View style={styles.steps} testID="tracking-steps">
      {TRACKING_STEPS.map((step, index) => {
        // With status '1' the thresholds -Infinity, 0 and 1 are met, so three steps are done,
        // while 2 and 3 are not.
        const isActive = reached >= step.from;
        // The line leads down to the next step, so the last one has none.
        const isLast = index === TRACKING_STEPS.length - 1;
        const title = t(step.title);
        return (
          <View
            key={step.title}
            style={styles.step}
            accessible
            accessibilityLabel={t(isActive ? 'stepDone' : 'stepNotYet', { title })}
            testID="tracking-step"
          >
            <View style={styles.stepMarker}>
              <View style={[styles.stepDot, isActive && styles.stepDotActive]}>
                {isActive ? <Icon name="check" size={14} color={colors.onBrand} /> : null}
              </View>
              {isLast ? null : <View style={[styles.stepLine, isActive && styles.stepLineActive]} />}
            </View>
            <Text style={[styles.stepTitle, isActive && styles.stepTitleActive]}>{title}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * stepLine fills the height left under the dot: 56 - 24 = 32 points in a row of minimum height.
 */
const useStyles = themedStyles((colors, fonts) => ({
  steps: { width: 250, marginTop: 10 },
  step: { flexDirection: 'row', minHeight: 56 },
  stepMarker: { alignItems: 'center', width: 28, marginEnd: 12 },
  stepDot: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepDotActive: { backgroundColor: colors.positive },
  stepLine: { flex: 1, width: 2, backgroundColor: colors.divider },
  stepLineActive: { backgroundColor: colors.positive },
  stepTitle: { fontFamily: fonts.medium, fontSize: 14, color: colors.mutedText, paddingTop: 2 },
  stepTitleActive: { color: colors.text },
}));
