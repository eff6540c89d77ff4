import { walkScreensAt } from './axeWalk';

walkScreensAt('820×1180');
