import { configure } from '@testing-library/react-native';

// findBy/waitFor give up after 1 s by default, too soon for a first render on a busy machine.
configure({ asyncUtilTimeout: 10_000 });
