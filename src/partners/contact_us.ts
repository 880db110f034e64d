/*
 * Starts the contact screen by name, its content step loading the categories.
 */
import { loadCategories } from '../shell/categories';
import { startScreen } from '../shell/start';

void startScreen('contact_us', { content: () => void loadCategories() });
