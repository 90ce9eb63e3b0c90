import { LogUtils } from '../../framework/LogUtils';
import { BasePageS } from '../base/BasePageS';
import { DriveType } from '../hub/DriveType';
import type { StoryStageS } from '../story/StoryStageS';

/** Who explains each closed place, and what they say. */
export const DRIVE_LINES: Readonly<Record<DriveType, { man: string; name: string; text: string }>> = {
  [DriveType.jg]: { man: 'lss', name: '李师师', text: '官人，破解未解奇案都很危险的，等您升一次官来吧' },
  [DriveType.whl]: { man: 'ww', name: '王望', text: '这个地方本官包圆了，正八品都没有就不要过来了' },
  [DriveType.yl]: { man: 'qc', name: '青橙', text: '小子，从八品都没有还想出远门，谁保护你？你就不能乖一点嘛？' },
};

/** A character explains why a place is still closed: one line, one touch, gone. */
export class DriveS extends BasePageS {
  stage!: StoryStageS;

  override SetInfo(type?: unknown): void {
    const say = DRIVE_LINES[type as DriveType];
    if (!say) {
      LogUtils.warn_lunor('没有这种未开放地点：', String(type));
      this.OnClose();
      return;
    }
    this.stage.run(async (s) => {
      await s.line(say.man, say.name, say.text);
      this.OnClose();
    });
  }
}
