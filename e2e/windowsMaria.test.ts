import { MARIA } from './roads';
import { walkEveryWindow } from './windowsWalk';

walkEveryWindow(MARIA);
