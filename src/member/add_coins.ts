import { startScreen } from '../shell/start';

void startScreen('add_coins');
