import { configure } from '@testing-library/react-native';

// A waitFor or findBy ends as soon as its condition holds; the limit only has to
// outlast a machine busy with other builds, so a slow pass is not read as a failure.
configure({ asyncUtilTimeout: 15_000 });
