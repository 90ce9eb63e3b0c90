// Saved games the player's tools start from.

/** The first two letters read: the hub opens without banners. */
export const LETTERS_READ: Record<string, unknown> = {
  _all_chat_ids: [1001, 1002],
  _happening_datas: [{ id: 1001, oldindexs: [], index: -1 }, { id: 1002, oldindexs: [], index: -1 }],
};
