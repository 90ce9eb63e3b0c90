// Layout of the stamina dialog that fills the store: the same card as the one-point dialog.
import { Node } from '../engine';
import { buildPowerDialog } from './DialogAddPower.prefab';
import { DialogAddPowerAll } from './DialogAddPowerAll';

export const DIALOG_ADD_POWER_ALL_PATH = 'Prefab/DialogAddPowerAll';

export function buildDialogAddPowerAll(): Node {
  return buildPowerDialog('DialogAddPowerAll', DialogAddPowerAll, { title: '补满体力', tip: '观看视频可立即补满体力', action: '立即补满' });
}
