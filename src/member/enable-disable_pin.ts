/*
 * Defines the enable-disable_pin screen by its name alone, adding no content.
 */
import { defineScreen } from '../shell/screen';

export const screen = defineScreen({ name: 'enable-disable_pin' });
