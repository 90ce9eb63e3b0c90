// Development hosts for the page (`?host=tt`, `?host=android`, `?host=ios`); the app shell's wire
// also runs headless in tests on a scripted presenter.
export { installSimulatedHost, adSeconds, DEFAULT_AD_SECONDS } from './SimulatedHosts';
export type { SimulatedHostKind, SimulatedHostOptions } from './SimulatedHosts';
export { SimulatedAppShell, SHELL_INIT_MS } from './SimulatedAppShell';
export type { ShellPresenter, SimulatedAppShellOptions } from './SimulatedAppShell';
export { SimulatedMiniGameHost } from './SimulatedMiniGameHost';
export type { SimulatedMiniGameHostOptions } from './SimulatedMiniGameHost';
export type { MockAdHandlers, MockAdKind } from './SimulatedHostUi';
