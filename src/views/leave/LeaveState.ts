import { createOutline, trashOutline } from 'ionicons/icons';
import { GConstants } from '../../config/GConstants';
import type { JsonObject } from '../../data/models/json';
import { ListState } from '../kit/ListState';
import { openAttachment } from '../media/openers';
import { ApplyLeaveDialog } from './leave_pages';
import { SNACK_BAR_GREEN, SNACK_BAR_ORANGE, type SchoolCall } from '../state_helper';
import { isPending, readLeaveRow, type LeaveRow } from './leave_row';

/**
 * The selected student's leave applications in the active academic session, as the school lists
 * them. A card opens its attachment; a pending leave may be edited (in the application form) or
 * deleted, and "Apply" opens the form for a new one. A saved form reloads the list.
 */
export class LeaveState extends ListState<LeaveRow> {
  protected override readonly sendsAcademicSession = true;

  protected override pageCall(): SchoolCall {
    return { url: GConstants.getLeaveRoute(), student: 'kestova_id', academicSession: 'session_id' };
  }

  protected override readRow(record: JsonObject): LeaveRow {
    return readLeaveRow(record);
  }

  protected override rowId(leave: LeaveRow): string {
    return leave.id;
  }

  /** A tap on a card: its attachment, where its kind opens (a picture, a video, a recording, a PDF). */
  openAttachment(leave: LeaveRow): void {
    openAttachment(this.context!, { mediaType: leave.attachmentMime, url: leave.attachmentPath });
  }

  /** The card's menu: "Edit" or "Delete". */
  async showMenu(leave: LeaveRow): Promise<void> {
    const choice = await this.context!.overlays.showActionSheet({
      title: `Leave No. ${leave.id}`,
      entries: [
        { text: 'Edit', icon: createOutline, result: 'edit' as const },
        { text: 'Delete', icon: trashOutline, result: 'delete' as const },
      ],
    });
    if (choice === 'edit') await this.edit(leave);
    if (choice === 'delete') await this._deleteLeave(leave);
  }

  /** "Apply": the form for a new leave. */
  apply(): Promise<void> {
    return this.openForm(undefined);
  }

  /** The card's "Edit": the form for a pending leave. */
  async edit(leave: LeaveRow): Promise<void> {
    if (!isPending(leave)) this.showSnackBar('Only pending leave can be edited', { color: SNACK_BAR_ORANGE });
    else await this.openForm(leave);
  }

  /** Opens the form; once it has saved the leave, says so and loads the list again. */
  private async openForm(leave: LeaveRow | undefined): Promise<void> {
    const saved = await this.open(ApplyLeaveDialog, { leave });
    if (saved !== true || !this.mounted) return;
    this.showSnackBar('Leave added successfully', { color: SNACK_BAR_GREEN });
    await this.load();
  }

  /** The card's "Delete", at once: a pending leave only. The list loses that leave, whatever it holds by then. */
  async _deleteLeave(leave: LeaveRow): Promise<void> {
    if (!isPending(leave)) {
      this.showSnackBar('Only pending leave can be deleted', { color: SNACK_BAR_ORANGE });
      return;
    }
    const reply = await this.call({ url: GConstants.getDeleteLeaveRoute(), fields: { leave_id: leave.id } });
    if (!reply) return;
    this.setState(() => (this.rows = this.rows.filter((row) => row.id !== leave.id)));
    this.showSnackBar('Leave has been deleted', { color: SNACK_BAR_GREEN });
  }
}
