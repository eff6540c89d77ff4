import { walkScreensAt } from './axeWalk';

walkScreensAt('390×844');
