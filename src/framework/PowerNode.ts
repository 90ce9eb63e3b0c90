import { Component, Label } from '../engine';
import { DialogMgr } from './DialogMgr';
import { EventMgr } from './EventMgr';
import { handleFM_lunor } from './FMHandler';
import { formatPowerTime, PhysicalPowerMgr } from './PhysicalPowerMgr';
import { qev_Event } from './qev_Event';

/** Told when the plus is pressed with the store full. */
export const POWER_FULL = '体力已满';

/**
 * The stamina display: points against the cap and the time until the next point (the whole
 * interval while full). Its plus offers a point by video, or, with none left, a full store.
 */
export class PowerNode extends Component {
  power_lab: Label | null = null;
  time_lab: Label | null = null;

  override start(): void {
    EventMgr.onEvent_lunor(qev_Event.updatePhysicalPower, this.refresh, this);
    this.refresh();
    this.schedule(this.refresh, 1);
  }

  override onDestroy(): void { EventMgr.targetOff(this); }

  refresh(): void {
    if (this.power_lab) this.power_lab.string = `${PhysicalPowerMgr.getPower()}/${PhysicalPowerMgr.MAX_POWER}`;
    if (this.time_lab) this.time_lab.string = formatPowerTime(PhysicalPowerMgr.secondsToNext());
  }

  OnAdd(): void {
    const power = PhysicalPowerMgr.getPower();
    const done = handleFM_lunor(this.refresh, this);
    if (power >= PhysicalPowerMgr.MAX_POWER) DialogMgr.openToast(POWER_FULL);
    else if (power === 0) DialogMgr.openAddPowerAllDialog(done);
    else DialogMgr.openAddPowerDialog(done);
  }
}
