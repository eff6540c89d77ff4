import { walkScreensAt } from './axeWalk';

walkScreensAt('1280×800');
