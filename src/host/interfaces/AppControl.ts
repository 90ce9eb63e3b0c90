/** Ending the game from inside it. */
export interface AppControl {
  /** Stops the game loop and shows that the game is closed; later calls do nothing. */
  closeApp(): void;
  readonly closed: boolean;
  /** Boot code registers how to stop the loop here; returns a way to unregister. */
  onClose(fn: () => void): () => void;
}
