import { configure } from '@testing-library/react-native';

// findBy…/waitFor give up after one second by default, which a busy machine overruns while a screen renders.
configure({ asyncUtilTimeout: 10_000 });
