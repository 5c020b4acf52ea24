import { test } from '../fixtures';
import { layoutWalks } from './layout_walks';

/** The smallest phone the app is made for. */
test.use({ viewport: { width: 320, height: 568 } });

layoutWalks();
