/** An admission reference that the parent submits. */
export class ReferenceObject {
  constructor(
    readonly parentName: string,
    readonly parentMobile: string,
    readonly parentType: string,
    readonly studentName: string,
    /** The chosen class's id, as decimal text. */
    readonly appliedClass: string,
    readonly prevSchool: string,
    readonly address: string,
    readonly remark: string,
    readonly refByType: string,
    readonly refById: string,
  ) {}

  /** The wire form; its keys keep this order when encoded. */
  toJson(): Record<string, string> {
    return {
      parent_name: this.parentName,
      parent_mobile: this.parentMobile,
      parent_type: this.parentType,
      student_name: this.studentName,
      applied_class: this.appliedClass,
      prevSchool: this.prevSchool,
      address: this.address,
      remark: this.remark,
      refByType: this.refByType,
      refById: this.refById,
    };
  }

  /** Lets JSON.stringify encode a list of references through toJson. */
  toJSON(): Record<string, string> {
    return this.toJson();
  }
}
