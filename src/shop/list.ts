/*
 * Starts the list screen, registering addtocart beside the shell's own operations.
 */
import { startScreen } from '../shell/start';
import { addtocart } from './cart-state';

void startScreen('list', { operations: { addtocart } });
