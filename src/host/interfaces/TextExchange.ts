/** Text the player carries in or out of the game (a save code), where the game has no text field. */
export interface TextExchange {
  /** Shows a text for the player to copy, and copies it where the host allows. */
  offer(title: string, text: string): void;
  /** Asks the player for a text; null when they cancel. */
  ask(title: string, answer: (text: string | null) => void): void;
}
