import { walkScreensAt } from './axeWalk';

walkScreensAt('2400×600');
