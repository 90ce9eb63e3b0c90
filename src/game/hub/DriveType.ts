/** The locked place whose closed door a character explains. */
export enum DriveType {
  yl = 0,
  whl = 1,
  jg = 2,
}
