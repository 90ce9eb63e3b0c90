// The little the engine core, the framework and the game may use beyond ECMAScript, declared for
// the check of tsconfig.core.json, which has neither the DOM nor Node. Everything else of the
// machine (storage, network, address, timers, the platform's objects) is reached through src/host.

/** Last-resort logging, for faults in the logger itself. */
interface Console {
  log(...data: unknown[]): void;
  warn(...data: unknown[]): void;
  error(...data: unknown[]): void;
}
declare var console: Console;

/** The address parser every runtime we run in has; the test page address splits addresses with it. */
declare class URL {
  constructor(url: string, base?: string);
  readonly href: string;
  readonly host: string;
  readonly hostname: string;
  readonly pathname: string;
  readonly search: string;
}
