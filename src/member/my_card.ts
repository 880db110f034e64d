/*
 * Starts the my_card screen as soon as the module is loaded.
 */
import { startScreen } from '../shell/start';

void startScreen('my_card');
