/* eslint-disable @typescript-eslint/no-require-imports -- the testing library must load after the hook below */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act } from 'react';

// A list that was updated redraws its cells on a timer of its own (50 ms later); when a test's
// last steps took longer than that, the timer is due as the test ends, and the testing library's
// clean-up lets a turn pass outside act before it takes the screens down. This hook is declared
// before the library declares its own, so it runs first: the turn passes inside act, and the
// screens come down right after it, which stops the lists' timers. Under fake timers nothing
// falls due by itself.
const isClockFake = () => Object.hasOwn(setTimeout, 'clock') || jest.isMockFunction(setTimeout);
afterEach(async () => {
  if (!isClockFake()) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  await cleanupAsync();
});

const { cleanupAsync, configure } =
  require('@testing-library/react-native') as typeof import('@testing-library/react-native');

// A wait for something to appear gives up after 5 s instead of 1: on a fresh checkout in a loaded
// machine, the first screen of a file can spend over a second on cold transforms and first renders.
// Nothing here waits for something that should not come, so a wider window only costs failing runs.
configure({ asyncUtilTimeout: 5000 });

// A run loads the icon font once, when the first icon is drawn, and redraws that icon when it is
// in. Loaded before each file's tests, so that no test ends while it is still on its way.
beforeAll(() => MaterialIcons.loadFont());

// Each test is a visit of its own: nothing kept for the visit leaks into the next.
beforeEach(() => {
  require('@/core/visitStorage').visitStorage.clear();
});
// Each test is a new run of the app: no part is left waiting for a fresh reply from the last one.
afterEach(() => require('@/core/keptStart').resetKeptStartForTests());
