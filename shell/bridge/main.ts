/**
 * The shell's bridge script, loaded by the app page before its own bundle. Inside the host page's
 * device frame it defines the device's plug-in globals; in a plain browser tab, or under a profile
 * without a device, it defines nothing, so the page runs as a desktop page.
 */
import type { HostWindow, ShellHostApi } from '../hostApi.ts';
import { installDeviceGlobals } from './installDeviceGlobals.ts';

function findHost(): ShellHostApi | null {
  if (window.parent === window) return null;
  try {
    return (window.parent as unknown as HostWindow).shellHost ?? null;
  } catch {
    // A parent of another origin is not the shell's host page.
    return null;
  }
}

const host = findHost();
if (host?.profile.platform) installDeviceGlobals(window, host);
