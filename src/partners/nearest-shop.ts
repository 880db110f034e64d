import { startScreen } from '../shell/start';

void startScreen('nearest-shop');
