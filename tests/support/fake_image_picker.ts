import type { ImagePicker, ImageSource, PickedImage, PickOptions } from '../../src/platform/image_picker';

/** A picker that records what it is asked and answers what the test gave it: no image when given none. */
export class FakeImagePicker implements ImagePicker {
  readonly requests: Array<{ source: ImageSource; options?: PickOptions }> = [];
  /** The answers to the next picks, in turn. */
  readonly answers: Array<PickedImage | undefined> = [];

  async pick(source: ImageSource, options?: PickOptions): Promise<PickedImage | undefined> {
    this.requests.push({ source, options });
    return this.answers.shift();
  }
}
