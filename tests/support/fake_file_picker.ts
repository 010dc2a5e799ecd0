import type { FilePicker, PickedFile } from '../../src/platform/file_picker';

/** A file picker that counts its openings and answers what the test gave it: no file when given none. */
export class FakeFilePicker implements FilePicker {
  opened = 0;
  /** The answers to the next picks, in turn. */
  readonly answers: Array<PickedFile | undefined> = [];

  async pick(): Promise<PickedFile | undefined> {
    this.opened++;
    return this.answers.shift();
  }
}
