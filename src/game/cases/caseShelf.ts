// The case selection's files and their pictures, shared by its layout and the pictures drawn for it.

export const CASE_PICTURES = { shelf: 'Textures/cases/shelf', file1: 'Textures/cases/file1', file2: 'Textures/cases/file2' };

/** The case files, top to bottom, as the shelf shows them. */
export const CASE_FILES = [
  { n: 1, title: '初升村', handler: 'OnCase1' as const, picture: CASE_PICTURES.file1,
    synopsis: '一封求救信，写着深山里的初升村，写信的姑娘从此下落不明。你带着衙役循信而去，却发现这村子处处透着古怪。', mark: '免费' },
  { n: 2, title: '家仙庙', handler: 'OnCase2' as const, picture: CASE_PICTURES.file2,
    synopsis: '村外荒废的家仙庙夜夜香火不断，供品却不翼而飞。传言黄仙显灵，胆大进去的人都吓破了胆。', mark: '视频' },
];
export const FILE_W = 640, FILE_H = 380;
export const FILE_Y = [70, -340];

