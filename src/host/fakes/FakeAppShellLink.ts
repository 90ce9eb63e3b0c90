import type { AppShellBridge, AppShellLink } from '../interfaces/AppShell';

/** No shell until a test sets one, e.g. a SimulatedAppShell on a scripted presenter. */
export class FakeAppShellLink implements AppShellLink {
  bridge: AppShellBridge | null = null;
}
