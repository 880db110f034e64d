/*
 * Defines the change_pin screen by name alone, without steps or operations.
 */
import { defineScreen } from '../shell/screen';

export const screen = defineScreen({ name: 'change_pin' });
