// Set-up that needs jest's test functions: the limits of one test and of the helpers' waits.
import { configure } from '@testing-library/react-native';
import { LONGEST_WAIT_MS, TEST_LIMIT_MS } from './src/test/waits';

jest.setTimeout(TEST_LIMIT_MS);
configure({ asyncUtilTimeout: LONGEST_WAIT_MS });
