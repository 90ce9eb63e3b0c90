import { APP_SHELL_GLOBAL, AppShellBridge, AppShellLink } from '../interfaces/AppShell';
import { readGlobalObject } from './globalScope';

/** The bridge the shell publishes as a global, read at every access. */
export class GlobalAppShellLink implements AppShellLink {
  get bridge(): AppShellBridge | null {
    return readGlobalObject(APP_SHELL_GLOBAL) as AppShellBridge | null;
  }
}
