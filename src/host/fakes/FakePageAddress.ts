import { PageAddress, splitAddress } from '../interfaces/PageAddress';

export const DEFAULT_TEST_ADDRESS = 'http://127.0.0.1:5173/';

/** A page address for tests; set() moves it. */
export class FakePageAddress implements PageAddress {
  href = ''; host = ''; hostname = ''; path = '/';
  query: Record<string, string> = {};

  constructor(href = DEFAULT_TEST_ADDRESS) { this.set(href); }

  /** False (and nothing changes) when the address cannot be parsed. */
  set(href: string): boolean {
    const a = splitAddress(href);
    if (!a) return false;
    this.href = a.href; this.host = a.host; this.hostname = a.hostname; this.path = a.path; this.query = a.query;
    return true;
  }
}
