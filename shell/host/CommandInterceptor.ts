/**
 * Catches the app's "zefcommand://<command>/<argument>" addresses as a native web view does: the
 * host page cancels every navigation of its own window to such an address, so the page stays
 * where it is, and hands the command on.
 */

export interface RecordedCommand {
  command: string;
  /** As sent: still URI-encoded where the sender encoded it; "" when absent. */
  argument: string;
}

const commandScheme = 'zefcommand://';

/** Minimal shape of the Navigation API's `navigate` event that the interceptor reads. */
interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string };
}

interface NavigationLike {
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
}

export function parseCommand(address: string): RecordedCommand | null {
  if (!address.startsWith(commandScheme)) return null;
  const rest = address.slice(commandScheme.length);
  const slash = rest.indexOf('/');
  return slash < 0
    ? { command: rest, argument: '' }
    : { command: rest.slice(0, slash), argument: rest.slice(slash + 1) };
}

/** Listens on `win`'s navigation; false where the browser has no Navigation API. */
export function interceptCommands(win: Window, onCommand: (command: RecordedCommand) => void): boolean {
  const navigation = (win as unknown as { navigation?: NavigationLike }).navigation;
  if (!navigation) return false;
  navigation.addEventListener('navigate', (event) => {
    const command = parseCommand(event.destination.url);
    if (!command) return;
    event.preventDefault();
    onCommand(command);
  });
  return true;
}
