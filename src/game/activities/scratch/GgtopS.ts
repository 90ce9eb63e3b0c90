import { qev_Event } from '../../../framework/qev_Event';
import { GgSurfaceS } from './GgSurfaceS';

/** Tool surface over the first child of its node. */
export class GgtopS extends GgSurfaceS {
  protected readonly targetIndex = 0;
  protected readonly openEvent = qev_Event.OpenStTop;
}
