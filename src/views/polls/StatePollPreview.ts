import { GConstants } from '../../config/GConstants';
import { SUCCESS } from '../../utils/server_reply';
import { StateHelper } from '../state_helper';
import { earlierChoice, NO_ACTIVE_SESSION, type Poll } from './poll';

/**
 * One poll: the parent picks an option and submits it after a confirmation, which closes the page
 * with true. A poll answered before shows that answer and takes no other.
 */
export class StatePollPreview extends StateHelper {
  protected override readonly sendsAcademicSession = true;
  /** The position of the chosen option; -1 while none is. */
  selectedIndex: number;
  /** Whether the poll was answered before, which fixes its answer. */
  readonly attempted: boolean;

  constructor(readonly poll: Poll) {
    super();
    this.selectedIndex = earlierChoice(poll);
    this.attempted = this.selectedIndex >= 0;
  }

  choose(index: number): void {
    if (!this.attempted) this.setState(() => (this.selectedIndex = index));
  }

  /** "Submit Your Poll": asks to confirm the chosen option, then sends it. */
  async submit(): Promise<void> {
    if (this.attempted || this.busy) return;
    const option = this.poll.options[this.selectedIndex];
    if (!option) return this.showShortToast('Please select answer for this poll by tapping on your choice');
    const confirmed = await this.context!.overlays.showDialog({
      title: 'Submit Poll?',
      message: 'Are you sure you want to submit the poll ? ',
      buttons: [
        { text: 'Cancel', result: false },
        { text: 'Submit', result: true, main: true },
      ],
      dismissible: false,
    });
    if (confirmed === true) await this.saveAnswer(option.id);
  }

  /** Sends the answer, once the active session has been read; with none chosen, nothing is sent. */
  private async saveAnswer(optionId: string): Promise<void> {
    const reply = await this.call({
      url: GConstants.getSavePollAnswerRoute(),
      academicSession: 'session_id',
      noSessionMessage: NO_ACTIVE_SESSION,
      student: 'kestova_id',
      fields: { question_id: this.poll.id, option_id: optionId },
      success: SUCCESS.successTrue,
    });
    if (!reply) return;
    this.showShortToast('Poll Submitted');
    await this.context!.navigator.pop(true);
  }
}
