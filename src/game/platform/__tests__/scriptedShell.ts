// A scripted app shell for the platform tests: the real simulated shell's wire, with the mock
// advertisements replaced by handles the test drives.
import { director } from '../../../engine';
import { host } from '../../../host';
import type { AppShellOs } from '../../../host';
import type { FakeAppShellLink, FakeListenerRegistry, FakeMiniGamePlatforms } from '../../../host/fakes';
import { SimulatedAppShell, ShellPresenter } from '../../../host/simulated';
import type { MockAdHandlers, MockAdKind } from '../../../host/simulated';

export interface ScriptedAd {
  kind: MockAdKind;
  reward(): void;
  close(): void;
  fail(): void;
}

export class ScriptedPresenter implements ShellPresenter {
  readonly ads: ScriptedAd[] = [];
  banner = false;
  realName: ((ok: boolean) => void) | null = null;

  showAd(kind: MockAdKind, h: MockAdHandlers): void {
    let watched = false;
    this.ads.push({
      kind,
      reward: () => { watched = true; h.onReward?.(); },
      close: () => h.onClose(watched),
      fail: () => h.onFail(),
    });
  }
  showBanner(): void { this.banner = true; }
  hideBanner(): void { this.banner = false; }
  showRealName(fn: (ok: boolean) => void): void { this.realName = fn; }
  later(fn: () => void, ms: number): void { director.scheduler.scheduleOnce(() => fn(), {}, ms / 1000); }

  get last(): ScriptedAd { return this.ads[this.ads.length - 1]; }
}

/** The platform fakes of the host the test world installed. */
export function platformFakes(): { miniGames: FakeMiniGamePlatforms; appShell: FakeAppShellLink; listeners: FakeListenerRegistry } {
  return {
    miniGames: host.miniGames as FakeMiniGamePlatforms,
    appShell: host.appShell as FakeAppShellLink,
    listeners: host.listeners as FakeListenerRegistry,
  };
}

/** The simulated shell on `os`, answering through the scripted presenter and the published listeners. */
export function installShell(os: AppShellOs): { shell: SimulatedAppShell; ui: ScriptedPresenter } {
  const fakes = platformFakes();
  const ui = new ScriptedPresenter();
  const shell = new SimulatedAppShell(os, ui, { log: () => {}, scope: fakes.listeners.published });
  fakes.appShell.bridge = shell;
  return { shell, ui };
}

export function logged(text: string): boolean {
  return director.logs.some((l) => l.text.includes(text));
}
