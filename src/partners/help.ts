import { loadCategories } from '../shell/categories';
import { startScreen } from '../shell/start';

void startScreen('help', { content: () => void loadCategories() });
