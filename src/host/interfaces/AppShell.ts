// The wire between the game and a native Android/iOS app shell. The shell publishes its bridge as
// the global `__appShell`; it calls the game back through global listener objects by name.

export type AppShellOs = 'android' | 'ios';

/** The global name the shell publishes its bridge under. */
export const APP_SHELL_GLOBAL = '__appShell';

/** Class of the shell that answers the game's static calls, per system. */
export const APP_SHELL_ANDROID_CLASS = 'com/qinglan/xianling/AppActivity';
export const APP_SHELL_IOS_CLASS = 'AppShellBridge';

/** JNI-style signatures of the Android methods the game calls. */
export const JNI_STRING = 'Ljava/lang/String;';

export interface AppShellBridge {
  readonly os: AppShellOs;
  /**
   * A static method of the shell. Android: (class, method, signature, ...strings), the signature
   * naming one `Ljava/lang/String;` per string; iOS: (class, selector, ...strings), the selector
   * carrying one ":" per string. Returns what the method returns (a string for methods that give one).
   */
  callStaticMethod(className: string, method: string, ...rest: string[]): string | undefined;
}

/** The shell's bridge when the game runs inside an app shell, null elsewhere. */
export interface AppShellLink {
  readonly bridge: AppShellBridge | null;
}

/** Name and argument count of a static call, read back from its Android or iOS form. */
export function readStaticCall(os: AppShellOs, method: string, rest: string[]):
  { name: string; args: string[]; wantsString: boolean } | { error: string } {
  if (os === 'android') {
    const [sig, ...args] = rest;
    const m = /^\(((?:Ljava\/lang\/String;)*)\)(V|Ljava\/lang\/String;)$/.exec(sig ?? '');
    if (!m) return { error: `bad signature ${JSON.stringify(sig)}` };
    const count = m[1].length / JNI_STRING.length;
    if (count !== args.length) return { error: `signature ${sig} wants ${count} strings, got ${args.length}` };
    return { name: method, args, wantsString: m[2] !== 'V' };
  }
  const colons = (method.match(/:/g) ?? []).length;
  if (colons !== rest.length) return { error: `selector ${method} wants ${colons} arguments, got ${rest.length}` };
  return { name: method.split(':')[0], args: rest, wantsString: false };
}
