import { configure } from '@testing-library/react-native';

// A wait for something to appear gives up after 5 s instead of 1: on a fresh checkout in a loaded
// machine, the first screen of a file can spend over a second on cold transforms and first renders.
// Nothing here waits for something that should not come, so a wider window only costs failing runs.
configure({ asyncUtilTimeout: 5000 });

// Each test is a visit of its own: nothing kept for the visit leaks into the next.
beforeEach(() => {
  require('@/core/visitStorage').visitStorage.clear();
});
