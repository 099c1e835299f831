import AsyncStorage from '@react-native-async-storage/async-storage';

import { pushInit } from '@/platform/push/mock';
import { setStatusBarColor } from '@/platform/statusBar/mock';

import { startApp } from './startApp';

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('startApp', () => {
  it('restores the stored state, then colours the status bar and registers for push once', async () => {
    await AsyncStorage.setItem('user', JSON.stringify({ id: '5', user_name: 'Hina' }));
    const store = await startApp();
    expect(store.state.user?.id).toBe('5');
    expect(setStatusBarColor).toHaveBeenCalledWith('#941413');
    expect(pushInit).toHaveBeenCalledTimes(1);
  });
});
