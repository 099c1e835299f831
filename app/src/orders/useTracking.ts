import { useCallback, useEffect, useRef, useState } from 'react';

import { FINAL_STATUSES, textOf } from '@/shop/types';
import { useIsFocused } from '@/navigation';

import { orderPolls } from './orderPolls';
import { TrackingRefusal, type TrackedOrder } from './requests';

/** What the page knows of the order: its status and feedback, or the service's "no such order". */
export type Tracking =
  { kind: 'order'; status: string; feedback: string } | { kind: 'unknown'; message: string };

/** A read's meaning for the page, or null when it failed (a failure says nothing about the order). */
function trackingOf(read: TrackedOrder | null): Tracking | null {
  if (!read) return null;
  if (read instanceof TrackingRefusal) return { kind: 'unknown', message: read.message };
  return { kind: 'order', status: textOf(read.status), feedback: textOf(read.feedback) };
}

/**
 * One order's tracking as the page shows it: read when the page opens, again on a pull or a
 * retry, and, while the page is in front and the order on its way, through the order's one poll
 * (which the order bar shares) every 30 s and when the app comes back to the front.
 */
export function useTracking(code: string) {
  const isFocused = useIsFocused();
  const [tracking, setTracking] = useState<Tracking | null>(null);
  const [isLoading, setLoading] = useState(true);
  const [isRefreshing, setRefreshing] = useState(false);
  const isMounted = useRef(true);

  // Reads of one order never overlap, so the last to come back is the newest.
  const show = useCallback((read: TrackedOrder | null) => {
    if (!isMounted.current) return;
    // A refresh that fails keeps what is shown: it was true when it was read.
    const result = trackingOf(read);
    if (result) setTracking(result);
    setLoading(false);
    setRefreshing(false);
  }, []);

  const load = useCallback(
    async (how: 'first' | 'overlay' | 'pull') => {
      if (how === 'overlay') setLoading(true);
      if (how === 'pull') setRefreshing(true);
      show(await orderPolls.refresh(code));
    },
    [code, show],
  );

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const status = tracking?.kind === 'order' ? tracking.status : null;
  // A delivered or cancelled order, or a code the service does not know, has nothing more to say.
  const isSettled = tracking?.kind === 'unknown' || (status !== null && FINAL_STATUSES.has(status));
  useEffect(() => {
    if (!isFocused || isSettled) return;
    return orderPolls.watch(code, { onRead: show, readsOnReturn: true });
  }, [code, isFocused, isSettled, show]);

  return { tracking, status, isLoading, isRefreshing, load };
}
