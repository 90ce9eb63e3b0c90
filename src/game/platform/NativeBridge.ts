// The game's side of the app shell wire: static calls out, and the reading of what the shell sends
// back (a native shell may hand over booleans and numbers as text).
import { LogUtils } from '../../framework/LogUtils';
import {
  APP_SHELL_ANDROID_CLASS, APP_SHELL_IOS_CLASS, AppShellBridge, host, JNI_STRING,
} from '../../host';
import { AppPlatform } from '../../framework/AppPlatform';

export const NO_PLATFORM = 'no find this platform any data';

export class NativeBridge {
  /** The shell's bridge, only when the game runs in the Android or iOS shell. */
  static get shell(): AppShellBridge | null {
    if (!AppPlatform.is_Android_lunor && !AppPlatform.is_Iphone_lunor) return null;
    const s = host.appShell.bridge;
    return s && typeof s.callStaticMethod === 'function' ? s : null;
  }

  /**
   * A static method of the shell with no, one or two strings (each passed whenever present, ""
   * included). Returns what the shell returns; on a platform without a shell it logs and returns
   * nothing. A shell that throws is logged, never passed on.
   */
  static callStaticMethod(method: string, first?: string, wantString = false, second?: string, secondLabel = ''): string | undefined {
    const shell = NativeBridge.shell;
    if (!shell) { LogUtils.log_lunor(NO_PLATFORM); return undefined; }
    const args: string[] = [];
    if (first !== undefined && first !== null) args.push(String(first));
    if (second !== undefined && second !== null) {
      // a second string always travels in the second place
      if (args.length === 0) args.push('');
      args.push(String(second));
    }
    try {
      if (AppPlatform.is_Android_lunor) {
        const sig = `(${JNI_STRING.repeat(args.length)})${wantString ? JNI_STRING : 'V'}`;
        return shell.callStaticMethod(APP_SHELL_ANDROID_CLASS, method, sig, ...args);
      }
      const selector = args.length === 0 ? method : args.length === 1 ? `${method}:` : `${method}:${secondLabel}:`;
      return shell.callStaticMethod(APP_SHELL_IOS_CLASS, selector, ...args);
    } catch (e) {
      LogUtils.error_lunor('调用原生方法失败', method, e instanceof Error ? e.message : String(e));
      return undefined;
    }
  }
}

/** A shell's yes: true, 1 or their texts. */
export function isTrue(v: unknown): boolean {
  return v === true || v === 1 || v === 'true' || v === '1';
}

/**
 * The numeric reading of a switch value: numbers, and texts that hold one. Anything else (missing,
 * empty, a flag, a list) is not a number, so a switch read from it is never on.
 */
export function toNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/** "[prefix][h:m:s-ms]:message" with the local time, numbers not filled with zeros. */
export function bridgeLine(prefix: string, message: unknown): string {
  const d = new Date(host.calendar.now());
  const msg = typeof message === 'string' ? message : safeText(message);
  return `[${prefix}][${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}-${d.getMilliseconds()}]:${msg}`;
}

function safeText(v: unknown): string {
  try { return JSON.stringify(v) ?? String(v); } catch { return String(v); }
}
