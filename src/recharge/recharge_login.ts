import { startScreen } from '../shell/start';

void startScreen('recharge_login');
