import type { TextExchange } from '../interfaces/TextExchange';

/** The page's parts this class uses; the page's own by default. */
export interface TextExchangePage {
  prompt(title: string, text: string): string | null;
  copy?(text: string): Promise<void>;
  /** The system's share sheet, where the browser has one. */
  share?(data: { title: string; text: string }): Promise<void>;
}

function pagePart(): TextExchangePage {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  const canShare = (d: { title: string; text: string }) => !!nav?.share && (nav.canShare?.(d) ?? true);
  return {
    prompt: (title, text) => window.prompt(title, text),
    copy: nav?.clipboard ? (text) => nav.clipboard.writeText(text) : undefined,
    share: nav?.share ? (d) => (canShare(d) ? nav.share(d) : Promise.reject(new Error('cannot share'))) : undefined,
  };
}

/**
 * The page's own prompt box: it shows a text selected for copying, and takes a pasted one. An
 * offered text is also copied, and handed to the share sheet where there is one; the box shows
 * it when there is none or the player closes the sheet without sharing.
 */
export class BrowserTextExchange implements TextExchange {
  constructor(private readonly page: TextExchangePage = pagePart()) {}

  offer(title: string, text: string): void {
    try { void this.page.copy?.(text).catch(() => {}); } catch { /* no clipboard here: the box still shows it */ }
    const show = () => { this.page.prompt(title, text); };
    if (!this.page.share) { show(); return; }
    this.page.share({ title, text }).catch(show);
  }

  ask(title: string, answer: (text: string | null) => void): void {
    answer(this.page.prompt(title, ''));
  }
}
