import { director } from '../engine';

/** The framework logger: console lines, also kept for the page's automation hook. */
export class LogUtils {
  static log_lunor(...parts: unknown[]): void { director.log('log', ...parts); }
  static warn_lunor(...parts: unknown[]): void { director.log('warn', ...parts); }
  static error_lunor(...parts: unknown[]): void { director.log('error', ...parts); }
}
