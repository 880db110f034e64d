/*
 * Starts the nearest-shop screen with the cart's `addtocart` as its operation.
 */
import { startScreen } from '../shell/start';
import { addtocart } from '../shop/cart-state';

void startScreen('nearest-shop', { operations: { addtocart } });
