import { startScreen } from '../shell/start';

void startScreen('enable-disable_pin');
