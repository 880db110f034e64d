/*
 * Defines the profile screen by its name alone, adding no content.
 */
import { defineScreen } from '../shell/screen';

export const screen = defineScreen({ name: 'profile' });
