import { createElement } from 'react';
import { GConstants } from '../../config/GConstants';
import { readRecords, type JsonObject } from '../../data/models/json';
import { SUCCESS } from '../../utils/server_reply';
import { ListState } from '../kit/ListState';
import { ViewRemark } from './remark_pages';
import { FIRST_LOAD_DELAY_MS, SNACK_BAR_INDIGO, type SchoolCall } from '../state_helper';
import { ALL_REMARKS, narrowsRemarks, readRemark, readRemarkType, type Remark, type RemarkType } from './remark';
import { RemarkFilter } from './RemarkFilter';

/**
 * The remarks about the student in the active academic session, at most a hundred, of the type
 * chosen in the filter (every type until one is). The types load beside the first remarks.
 */
export class StudentRemarkMainState extends ListState<Remark> {
  protected override readonly sendsAcademicSession = true;
  /** The school's types and "All Remarks", once they have come. */
  remarkTypes: RemarkType[] = [];
  selectedType: RemarkType | undefined;

  protected override initState(): void {
    super.initState();
    this.later(() => void this.getRemarkType(), FIRST_LOAD_DELAY_MS);
  }

  protected override async pageCall(): Promise<SchoolCall> {
    // The session may have been chosen on another screen since this one opened.
    await this.readSessionsAgain();
    const type = this.selectedType;
    return {
      url: GConstants.getStudentRemarksRoute(),
      academicSession: 'session_id',
      student: 'remarkee_id',
      fields: { page_number: '0', limit: '100', ...(narrowsRemarks(type) && { remark_type_id: type.id }) },
      order: ['active_session', 'session_id', 'remarkee_id'],
      success: SUCCESS.successTrue,
    };
  }

  protected override readRow(record: JsonObject): Remark {
    return readRemark(record);
  }

  protected override pageShown(page: Remark[], firstPage: boolean): void {
    if (firstPage && page.length === 0) this.showSnackBar('No Remark Found', { color: SNACK_BAR_INDIGO });
  }

  /** The school's remark types, without a dialog; a reply whose types are no list fails as a bad reply. */
  getRemarkType(): Promise<void> {
    return this.behindProgress(
      async (chain) => {
        const reply = await chain.call({ url: GConstants.getRemarkTypeRoute(), success: SUCCESS.successTrue });
        if (reply) this.setState(() => (this.remarkTypes = [...readRecords(reply.data, readRemarkType), ALL_REMARKS]));
      },
      'remark-types',
      { quiet: true },
    );
  }

  /** The filter dialog; "Apply" makes its choice the selected type and loads the remarks again. */
  async openFilter(): Promise<void> {
    const applied = await this.context!.overlays.showModal<{ choice: RemarkType | undefined }>((close) =>
      createElement(RemarkFilter, { types: this.remarkTypes, selected: this.selectedType, close }),
    );
    if (!applied) return;
    this.selectedType = applied.choice;
    await this.load();
  }

  openRemark(remark: Remark): Promise<unknown> {
    const { studentName, classText, description, creator, visibility, category } = remark;
    return this.open(ViewRemark, { studentName, classText, description, remark: remark.remark, teacherName: creator, visibility, category });
  }
}
