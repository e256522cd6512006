import { escapeHtml } from '../../../platform/security/escapeHtml.ts';

/**
 * The service's message as the access-denied screen shows it (as markup): its first "%login%"
 * names the login in parentheses, as text, and its first "%password%" goes, so the password is
 * never shown. Replacement functions keep "$&" and the like in a login literal.
 */
export function deniedMessage(message: string, login: string): string {
  return message.replace('%login%', () => ` (${escapeHtml(login)})`).replace('%password%', () => '');
}
