import { walkScreensAt } from './axeWalk';

walkScreensAt('1920×1080');
