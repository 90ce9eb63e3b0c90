import { StartupHooks } from '../../framework/StartupHooks';
import { DataMgr } from './DataMgr';

/** Start-up loads the saved game once the tables are in, before the game scene starts. */
export function installStateHooks(): void {
  StartupHooks.loadSavedState = () => DataMgr.Load();
}
