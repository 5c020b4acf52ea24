import { configure } from '@testing-library/react-native';

import { provideServiceNotifier } from '@/helper/service_notifier';
import { uiNotifier } from '@/widget/ui_notifier';

// Waits end when their condition holds; the limit only bounds a real failure, so it sits far
// above what a loaded machine needs.
configure({ asyncUtilTimeout: 10_000 });

// As the app does at start: services toast and show the overlay through the app's own.
provideServiceNotifier(uiNotifier);
