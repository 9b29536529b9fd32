import { cleanup, configure } from '@testing-library/react-native/pure';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// Unmount what a test rendered before anything else runs after it. A timer of the tree (the typed
// search hints, for one) that came due during the test's last synchronous steps would otherwise fire
// outside act() as soon as the event loop turns, before the library's own cleanup gets to it.
afterEach(() => cleanup());

// A loaded machine can take more than the library's one second to settle a screen.
configure({ asyncUtilTimeout: 5000 });
