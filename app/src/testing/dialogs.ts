import { act, fireEvent, render } from '@testing-library/react-native';
import { createElement } from 'react';

import { DialogHost } from '@/ui/dialog/Dialog';

/** Alerts outlive a test's render; close those still open so the next test starts clean. */
export function closeOpenDialogs(): void {
  const host = render(createElement(DialogHost));
  for (const button of host.queryAllByTestId('dialog-close', { includeHiddenElements: true })) {
    act(() => fireEvent.press(button));
  }
  host.unmount();
}
