// How the question cards read and sound: the text scale, the speech speed,
// how often question audio plays, and the theme colour. A host makes one when
// it is made (the preferences are read then, once); each change is stored at
// once. The cards and the settings sheets read and change this one object.
import { action, makeObservable, observable } from 'mobx';
import { SpUtil } from '../services/preferences/sp_util';

export class ReadingSettings {
  playbackSpeed = SpUtil.getDouble('playbackSpeed');
  remainingLoops = SpUtil.getInt('remainingLoops');
  /** Text scale of every card text: 0.8, 1.0, 1.2 or 1.4. */
  textScaleFactor = SpUtil.getDouble('textScaleFactor');
  themeColor = SpUtil.getInt('themeColor');

  constructor() {
    makeObservable(this, {
      playbackSpeed: observable,
      remainingLoops: observable,
      textScaleFactor: observable,
      themeColor: observable,
      changeTextScaleFactor: action,
      changePlaybackSpeed: action,
      changeRemainingLoops: action,
      changeThemeColor: action,
    });
  }

  changeTextScaleFactor(v: number): void {
    this.textScaleFactor = v;
    void SpUtil.putDouble('textScaleFactor', v);
  }

  changePlaybackSpeed(v: number): void {
    this.playbackSpeed = v;
    void SpUtil.putDouble('playbackSpeed', v);
  }

  changeRemainingLoops(v: number): void {
    this.remainingLoops = v;
    void SpUtil.putInt('remainingLoops', v);
  }

  changeThemeColor(v: number): void {
    this.themeColor = v;
    void SpUtil.putInt('themeColor', v);
  }
}
