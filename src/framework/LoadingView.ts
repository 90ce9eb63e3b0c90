import { Component, ProgressBar } from '../engine';

/** The loading bar of the loading scene. */
export class LoadingView extends Component {
  progressBar: ProgressBar | null = null;
  private _p = 0;

  setProcess_lunor(p: number): void {
    this._p = p;
    if (this.progressBar) this.progressBar.progress = p;
  }

  getProcess_lunor(): number { return this._p; }
}
