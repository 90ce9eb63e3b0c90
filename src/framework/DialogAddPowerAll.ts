import { DialogAddPower } from './DialogAddPower';
import { PhysicalPowerMgr } from './PhysicalPowerMgr';

/** The stamina dialog whose video fills the store to its cap at once. */
export class DialogAddPowerAll extends DialogAddPower {
  protected override get videoLabel(): string { return 'addPowerAll'; }
  protected override get paidText(): string { return '体力已补满'; }
  protected override pay(): void { PhysicalPowerMgr.fillPower(); }
}
