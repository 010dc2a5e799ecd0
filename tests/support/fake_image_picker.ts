import type { ImagePicker, ImageSource, PickedImage, PickOptions } from '../../src/platform/image_picker';

/** A picker that records what it is asked and answers what the test gave it: no image when given none. */
export class FakeImagePicker implements ImagePicker {
  readonly requests: Array<{ source: ImageSource; options?: PickOptions; several?: true }> = [];
  /** The answers to the next picks, in turn: one image (or none) for `pick`, a list for `pickSeveral`. */
  readonly answers: Array<PickedImage | PickedImage[] | undefined> = [];

  async pick(source: ImageSource, options?: PickOptions): Promise<PickedImage | undefined> {
    this.requests.push({ source, options });
    const answer = this.answers.shift();
    return Array.isArray(answer) ? answer[0] : answer;
  }

  async pickSeveral(options?: PickOptions): Promise<PickedImage[]> {
    this.requests.push({ source: 'gallery', options, several: true });
    const answer = this.answers.shift();
    return answer === undefined ? [] : Array.isArray(answer) ? answer : [answer];
  }
}
