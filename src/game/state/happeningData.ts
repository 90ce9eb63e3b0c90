/** A conversation's progress as saved in "_happening_datas". */
export class happeningData {
  /** Conversation id. */
  id = 0;
  /** Ids of the messages already shown, each once, in order. */
  oldindexs: number[] = [];
  /** 0: unlocked, not started; a message id: the last one reached; -1: finished. */
  index = 0;

  constructor(id = 0, index = 0, oldindexs: number[] = []) {
    this.id = id;
    this.index = index;
    this.oldindexs = oldindexs;
  }
}
