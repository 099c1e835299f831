import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { configure } from '@testing-library/react-native';

// A wait for something to appear gives up after 5 s instead of 1: on a fresh checkout in a loaded
// machine, the first screen of a file can spend over a second on cold transforms and first renders.
// Nothing here waits for something that should not come, so a wider window only costs failing runs.
configure({ asyncUtilTimeout: 5000 });

// A run loads the icon font once, when the first icon is drawn, and redraws that icon when it is
// in. Loaded before each file's tests, so that no test ends while it is still on its way.
beforeAll(() => MaterialIcons.loadFont());
