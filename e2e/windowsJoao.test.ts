import { JOAO } from './roads';
import { walkEveryWindow } from './windowsWalk';

walkEveryWindow(JOAO);
