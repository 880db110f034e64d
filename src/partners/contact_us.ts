import { startScreen } from '../shell/start';

void startScreen('contact_us');
