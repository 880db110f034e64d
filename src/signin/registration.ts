/*
 * Starts the registration screen by name, leaving the returned promise unawaited.
 */
import { startScreen } from '../shell/start';

void startScreen('registration');
