import type { PickOptions, PictureSource, PicturePicker, PickResult } from '../picturePicker.types';

/** The picture picker with the answers the test queues; every pick is recorded. */
export class FakePicturePicker implements PicturePicker {
  readonly picks: { source: PictureSource; options: PickOptions }[] = [];
  /** Answers for the next picks, in order; once empty, a pick is cancelled. */
  readonly answers: PickResult[] = [];

  /** Queues a picked picture. */
  willPick(uri = 'file:///picked.jpg', type = 'image/jpeg') {
    this.answers.push({ picture: { uri, type, width: 800, height: 600 } });
  }

  async pick(source: PictureSource, options: PickOptions) {
    this.picks.push({ source, options });
    return this.answers.shift() ?? { cancelled: true };
  }
}
