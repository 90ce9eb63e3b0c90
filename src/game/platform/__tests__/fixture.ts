// A scripted app shell and mini-game host for the platform tests: the real simulated shell's wire,
// with the mock advertisements replaced by handles the test drives.
import { director } from '../../../engine';
import { Headless } from '../../../engine/testing/headless';
import type { AppShellOs } from '../../../host';
import { installTestHost, TestHost } from '../../../host/fakes';
import { SimulatedAppShell, ShellPresenter } from '../../../host/simulated';
import type { MockAdHandlers, MockAdKind } from '../../../host/simulated';
import { ConfigApp } from '../ConfigApp';
import { ConfigPrivace } from '../ConfigPrivace';
import { FMWrenSDK } from '../FMWrenSDK';
import { publishBridges } from '../installPlatformHooks';
import { KestrelSDK } from '../KestrelSDK';
import { TTAPI } from '../TTAPI';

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

export interface PlatformRun { h: Headless; fakes: TestHost }

let current: TestHost | null = null;

/** The fakes of the last freshPlatform(). */
export function platformFakes(): TestHost {
  if (!current) throw new Error('freshPlatform() first');
  return current;
}

/** A fresh engine and host, every platform class at its build defaults, no platform objects. */
export function freshPlatform(opts: { url?: string; now?: number } = {}): PlatformRun {
  const h = new Headless();
  const fakes = installTestHost({ director, url: opts.url ?? 'http://127.0.0.1:8080/', now: opts.now });
  current = fakes;
  ConfigApp.reset();
  ConfigPrivace.reset();
  KestrelSDK.reset();
  FMWrenSDK.reset();
  TTAPI.reset();
  publishBridges();
  return { h, fakes };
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
