/** A page shown over the game (rules, agreements, a linked site). */
export interface WebView {
  open(url: string): void;
  close(): void;
  readonly isOpen: boolean;
  /** Called when the view closes, whoever closed it; returns a way to stop listening. */
  onClose(fn: () => void): () => void;
}
