import { walkScreensAt } from './axeWalk';

walkScreensAt('390×1780');
