/*
 * Starts the change_password screen as soon as the module is loaded.
 */
import { startScreen } from '../shell/start';

void startScreen('change_password');
