/*
 * Checks the order of a start: stored user and status bar colour by the time `startApp` resolves,
 * push only after home is marked as shown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { markHomeShown, resetHomeShownForTests } from '@/core/homeShown';

import { pushInit } from '@/platform/push/mock';
import { setStatusBarColor } from '@/platform/statusBar/mock';

import { startApp } from './startApp';

// Whether home was shown is kept outside the store, so a mark left by an earlier test would let
// push register at once.
beforeEach(async () => {
  resetHomeShownForTests();
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('startApp', () => {
  it('restores the stored state, then colours the status bar, and registers for push once home has drawn', async () => {
    await AsyncStorage.setItem('user', JSON.stringify({ id: '5', user_name: 'Hina' }));
    const store = await startApp();
    expect(store.state.user?.id).toBe('5');
    expect(setStatusBarColor).toHaveBeenCalledWith('#941413');
    // Push waits until home has drawn, then registers once.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pushInit).not.toHaveBeenCalled();
    // Marked twice because a repeated mark must not lead to a second `init`.
    markHomeShown();
    markHomeShown();
    await waitFor(() => expect(pushInit).toHaveBeenCalledTimes(1));
  });
});
