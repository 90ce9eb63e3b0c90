import type { TextExchange } from '../interfaces/TextExchange';

/** The page's own prompt box: it shows a text selected for copying, and takes a pasted one. */
export class BrowserTextExchange implements TextExchange {
  offer(title: string, text: string): void {
    try { void navigator.clipboard?.writeText(text).catch(() => {}); } catch { /* no clipboard here: the box still shows it */ }
    window.prompt(title, text);
  }

  ask(title: string, answer: (text: string | null) => void): void {
    answer(window.prompt(title, ''));
  }
}
