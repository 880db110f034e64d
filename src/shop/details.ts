/*
 * Passes addtocart to defineScreen for the details screen and exports the result.
 */
import { addtocart } from '../shell/cart';
import { defineScreen } from '../shell/screen';

export const screen = defineScreen({ name: 'details', operations: { addtocart } });
