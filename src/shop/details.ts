import { startScreen } from '../shell/start';
import { addtocart } from './cart-state';

void startScreen('details', { operations: { addtocart } });
