/** The framework's stamina store. This game has no stamina; the record is only carried along. */
export class PhysicalPowerMgr {
  private static data: Record<string, unknown> = {};
  static initData(record: Record<string, unknown>): void { PhysicalPowerMgr.data = { ...record }; }
  static getData(): Record<string, unknown> { return { ...PhysicalPowerMgr.data }; }
}
