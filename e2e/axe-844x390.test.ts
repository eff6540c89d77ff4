import { walkScreensAt } from './axeWalk';

walkScreensAt('844×390');
