import { configure } from '@testing-library/react-native';

// A wait for something to appear gives up after 5 s instead of 1: on a fresh checkout in a loaded
// machine, the first screen of a file can spend over a second on cold transforms and first renders.
// Nothing here waits for something that should not come, so a wider window only costs failing runs.
configure({ asyncUtilTimeout: 5000 });

// Each test is a new run of the app: no part is left waiting for a fresh reply from the last one.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the module under the tests' own registry
afterEach(() => require('@/core/keptStart').resetKeptStartForTests());
