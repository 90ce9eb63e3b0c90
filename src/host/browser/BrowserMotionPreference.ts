import type { MotionPreference } from '../interfaces/MotionPreference';

/** The page's prefers-reduced-motion media query; false where the browser has no such query. */
export class BrowserMotionPreference implements MotionPreference {
  prefersReduced(): boolean {
    try {
      return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
    } catch {
      return false;
    }
  }
}
