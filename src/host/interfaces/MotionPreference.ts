/** What the machine's own settings say about movement on screen. */
export interface MotionPreference {
  /** True when the player asked the system for less movement. */
  prefersReduced(): boolean;
}
