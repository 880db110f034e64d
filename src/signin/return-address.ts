// Where a successful sign-in leads. The service names the screen, but an address opened blindly
// could take the member off the app, so only the app's own screens are opened.

import { appAddress, replaceScreen } from '../core/navigation';

export const HOME_ADDRESS = 'index.html';

/** The service's `redir` if it names one of the app's screens; the home screen otherwise. */
export function returnAddress(redir: unknown): string {
  if (typeof redir === 'string' && appAddress(redir)) return redir;
  // The address itself stays out of the log: it may carry whatever the service put in it.
  console.warn('The service named a return address outside the app; opening the home screen.');
  return HOME_ADDRESS;
}

/** Opens the screen the service named after a sign-in, in the current screen's place. */
export function openReturnAddress(redir: unknown): void {
  replaceScreen(returnAddress(redir));
}
