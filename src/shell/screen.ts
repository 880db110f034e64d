// A screen is one definition: its name in the table of screens, the operations its markup may
// call, and its steps. Defining it does nothing yet; the page's entry starts it, and starting
// brings it up in the same order on every screen: the member guard, the screen's own frame, the
// shell, the requests for the content, then the open step.

import '../styles/app.css';
import '../styles/dark.css';
import { client } from '../core/client';
import { t } from '../core/i18n';
import { replaceScreen } from '../core/navigation';
import { type Operations, registerOperations } from '../core/operations';
import { findScreen, type Screen, type ScreenName, screenAddress } from '../core/screens';
import { settings } from '../core/settings';
import { store } from '../core/store';
import { registerServiceWorker } from '../platform/pwa';
import { isLite } from '../platform/save-data';
import { type SignInDialogs, setupSignInDialogs } from '../signin/dialogs/dialogs';
import { alertConnectionLost, showAlert } from '../ui/alert';
import { setupTooltips } from '../ui/tooltip';
import { handleBackButton } from './backbutton';
import { setupBackToTop } from './backtotop';
import { showCartCount } from './cartcount';
import { startLanguage } from './language';
import { holdIncomingPictures, setupLiteSwitch } from './lite-switch';
import { setupLoginLink } from './login-link';
import { setupMenuBar } from './menubar';
import { armNewsletter } from './newsletter';
import { applySideMenu } from './sidemenu';

interface StartedScreen {
  readonly screen: Screen;
  /** The sign-in dialogs, on public screens. */
  readonly signIn: SignInDialogs | undefined;
  logout(): void;
}

interface ScreenDefinition {
  readonly name: ScreenName;
  /** Everything the service's markup may call on this screen, each by its name. */
  readonly operations?: Operations;
  /** Builds and wires the screen's own frame, after the guard and before the shell. */
  frame?(): void;
  /** Sends the requests for the screen's content (step 3). */
  content?(started: StartedScreen): void;
  /** The screen's own opening work, after the shell's open step (step 4). */
  open?(started: StartedScreen): void;
}

/** Puts every operation on the screen at once; a name offered twice is a mistake of the screen's. */
function offer(...lists: (Operations | undefined)[]): void {
  const all: Record<string, Operations[string]> = {};
  for (const list of lists) {
    for (const [name, operation] of Object.entries(list ?? {})) {
      if (name in all) throw new Error(`The operation "${name}" is offered twice on this screen.`);
      all[name] = operation;
    }
  }
  registerOperations(all);
}

/** Defines the screen of this page; the page's entry brings it up with `startScreen`. */
export function defineScreen(definition: ScreenDefinition): ScreenDefinition {
  return definition;
}

/** Brings the screen up; settles with it, or with undefined when the member guard turned the visitor away. */
export async function startScreen(definition: ScreenDefinition): Promise<StartedScreen | undefined> {
  const screen = findScreen(definition.name);
  if (!screen) throw new Error(`unknown screen ${definition.name}`);
  // Read once up front, so that a missing or broken settings.js is reported on every screen.
  settings();
  // Another language than English is loaded before the screen shows; English starts at once.
  const language = startLanguage(document, screen.name === 'help');
  if (language) await language;
  handleBackButton();
  registerServiceWorker(() => client().requestsInFlight > 0);
  if (isLite()) holdIncomingPictures();
  client().useReporter(
    (_failure, focusAfter) => alertConnectionLost({ returnFocusTo: focusAfter ?? null }),
    screen.name,
  );

  // 1. The member guard, before anything of the screen shows.
  if (screen.kind === 'member' && !store().has('card_num')) {
    await showAlert(t('guard.pleaseLogin'));
    replaceScreen(screenAddress('index'));
    return undefined;
  }
  document.body.removeAttribute('data-guard');
  definition.frame?.();

  // 3. The shell, then the requests for the content.
  const dialogs = screen.kind === 'public' ? setupSignInDialogs() : undefined;
  const link = setupLoginLink(screen.logout, () => dialogs?.openCardDialog());
  offer({ logout: link.logout }, dialogs?.operations, definition.operations);
  const started: StartedScreen = { screen, signIn: dialogs, logout: link.logout };
  setupBackToTop();
  setupMenuBar();
  setupLiteSwitch();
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
  definition.content?.(started);

  // 4. The open step.
  if (screen.kind === 'public' && store().has('card_num')) link.show('logout');
  showCartCount();
  armNewsletter();
  definition.open?.(started);
  return started;
}
