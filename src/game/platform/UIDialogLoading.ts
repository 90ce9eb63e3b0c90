import type { Node } from '../../engine';

/**
 * The framework's video-loading dialog. The consent screen hands it the dialog's and the toast's
 * templates when the loading scene comes up; nothing in this build opens it.
 */
export class UIDialogLoading {
  static prefabLoading: Node | null = null;
  static prefabToast: Node | null = null;

  static init(prefabLoading: Node | null, prefabToast: Node | null): void {
    UIDialogLoading.prefabLoading = prefabLoading;
    UIDialogLoading.prefabToast = prefabToast;
  }
}
