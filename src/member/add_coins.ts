/*
 * Defines the add_coins screen by its name alone, adding no operations or content.
 */
import { defineScreen } from '../shell/screen';

export const screen = defineScreen({ name: 'add_coins' });
