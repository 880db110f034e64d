/*
 * Starts the checkout screen with the shell alone, passing no setup.
 */
import { startScreen } from '../shell/start';

void startScreen('checkout');
