import { PageAddress, parseQuery } from '../interfaces/PageAddress';

/** Reads `location` on every access, so changes made by history calls show. */
export class BrowserPageAddress implements PageAddress {
  private get _loc(): Location | null { return typeof location !== 'undefined' ? location : null; }
  get href(): string { return this._loc?.href ?? ''; }
  get host(): string { return this._loc?.host ?? ''; }
  get hostname(): string { return this._loc?.hostname ?? ''; }
  get path(): string { return this._loc?.pathname ?? '/'; }
  get query(): Record<string, string> { return parseQuery(this._loc?.search ?? ''); }
}
