export interface RandomSource {
  /** Uniform in [0, 1). */
  random(): number;
}
