import { qev_Event } from '../../../framework/qev_Event';
import { GgSurfaceS } from './GgSurfaceS';

/** Tool surface over the second child of its node. */
export class GgS extends GgSurfaceS {
  protected readonly targetIndex = 1;
  protected readonly openEvent = qev_Event.OpenSt;
}
