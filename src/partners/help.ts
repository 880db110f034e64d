/*
 * Defines the help screen, whose content step loads the categories.
 */
import { loadCategories } from '../shell/categories';
import { defineScreen } from '../shell/screen';

export const screen = defineScreen({ name: 'help', content: () => void loadCategories() });
