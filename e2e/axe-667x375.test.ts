import { walkScreensAt } from './axeWalk';

walkScreensAt('667×375');
