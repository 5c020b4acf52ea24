import { configure } from '@testing-library/react-native';

// Waits end when their condition holds; the limit only bounds a real failure, so it sits far
// above what a loaded machine needs.
configure({ asyncUtilTimeout: 10_000 });
