// How every screen comes up: the member guard, the shell around the fixed frame, the requests for
// the screen's content, then the open step.

import '../styles/app.css';
import { replaceScreen } from '../core/navigation';
import { type Operations, registerOperations } from '../core/operations';
import { findScreen, type Screen } from '../core/screens';
import { settings } from '../core/settings';
import { store } from '../core/store';
import { type SignInDialogs, setupSignInDialogs } from '../signin/dialogs';
import { showAlert } from '../ui/alert';
import { setupTooltips } from '../ui/tooltip';
import { setupBackToTop } from './backtotop';
import { showCartCount } from './cartcount';
import { setupLoginLink } from './login-link';
import { setupMenuBar } from './menubar';
import { armNewsletter } from './newsletter';
import { applySideMenu } from './sidemenu';

export const PLEASE_LOGIN = 'Pease login!';

export interface StartedScreen {
  readonly screen: Screen;
  /** The sign-in dialogs, on public screens. */
  readonly signIn: SignInDialogs | undefined;
  logout(): void;
}

export interface ScreenSetup {
  /** Everything the service's markup may call on this screen, by name. */
  operations?: Operations;
  /** Sends the requests for the screen's content (step 3). */
  content?(started: StartedScreen): void;
  /** The screen's own opening work, after the shell's open step (step 4). */
  open?(started: StartedScreen): void;
}

export async function startScreen(name: string, setup: ScreenSetup = {}): Promise<StartedScreen | undefined> {
  const screen = findScreen(name);
  if (!screen) throw new Error(`unknown screen ${name}`);
  // Read once up front, so that a missing or broken settings.js is reported on every screen.
  settings();

  // 1. The member guard, before anything of the screen shows.
  if (screen.kind === 'member' && !store().has('card_num')) {
    await showAlert(PLEASE_LOGIN);
    replaceScreen('index.html');
    return undefined;
  }
  document.body.removeAttribute('data-guard');

  // 3. The shell, then the requests for the content.
  const dialogs = screen.kind === 'public' ? setupSignInDialogs() : undefined;
  const link = setupLoginLink(screen.logout, () => dialogs?.openCardDialog());
  registerOperations({ logout: link.logout, ...dialogs?.operations, ...setup.operations });
  const started: StartedScreen = { screen, signIn: dialogs, logout: link.logout };
  setupBackToTop();
  setupMenuBar();
  if (screen.menu === 'member') {
    const menu = document.getElementById('categoriescss');
    applySideMenu(menu);
    menu?.querySelector('.member-logout')?.addEventListener('click', (event) => {
      event.preventDefault();
      link.logout();
    });
  }
  for (const nowhere of document.querySelectorAll('.social_bookmarks a, .inert-link')) {
    nowhere.addEventListener('click', (event) => event.preventDefault());
  }
  if (screen.slim) setupTooltips(document.querySelectorAll<HTMLElement>('.social_bookmarks a'));
  setup.content?.(started);

  // 4. The open step.
  if (screen.kind === 'public' && store().has('card_num')) link.show('logout');
  showCartCount();
  armNewsletter();
  setup.open?.(started);
  return started;
}
