import { useRef, useState } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import { useNavigation } from '@/navigation';
import { field } from '@/net/reply';
import { fetchTrackingReply } from '@/orders/requests';
import { useDrawerControl } from '@/ui/drawer/drawerControl';
import { requireConnection } from '@/ui/requireConnection';
import { toasts } from '@/ui/toast';

import { t } from './messages';

/** The drawer's order code: what is typed, whether a look-up is out, and the look-up itself. */
export function useTrackByCode() {
  const navigation = useNavigation();
  const { closeDrawer } = useDrawerControl();
  const [code, setCode] = useState('');
  const [isTracking, setTracking] = useState(false);
  const codeField = useRef<TextInput>(null);

  const trackOrder = async () => {
    codeField.current?.blur();
    Keyboard.dismiss();
    // One request at a time: a second tap while one is out would only race the first.
    if (isTracking) return;
    if (code === '') {
      toasts.failure(t('trackingEmpty'));
      return;
    }
    if (!requireConnection()) return;
    setTracking(true);
    const reply = await fetchTrackingReply(code);
    setTracking(false);
    const success = field(reply, 'success');
    if (success === true) {
      closeDrawer();
      navigation.push('TrackOrder', { code });
    } else if (success === false) {
      toasts.failure(t('trackingInvalid'));
    }
  };

  return { code, setCode, isTracking, codeField, trackOrder };
}
