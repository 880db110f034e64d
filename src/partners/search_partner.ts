import { startScreen } from '../shell/start';

// Starts the partner search screen by name, passing no options.
void startScreen('search_partner');
