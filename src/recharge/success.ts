import { startScreen } from '../shell/start';

void startScreen('success');
