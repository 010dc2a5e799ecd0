import { useState } from 'react';
import type { RemarkType } from './remark';

export interface RemarkFilterProps {
  types: readonly RemarkType[];
  selected: RemarkType | undefined;
  /** "Apply" closes with the dialog's choice (none, when nothing was chosen); "Cancel" with nothing. */
  close(result?: { choice: RemarkType | undefined }): void;
}

/** The remarks' filter: a drop-down of the remark types, starting from the type chosen before. */
export function RemarkFilter({ types, selected, close }: RemarkFilterProps) {
  const [choice, setChoice] = useState(selected);
  // Each entry is known by its place: the types' ids need not differ.
  const chosenIndex = choice ? types.indexOf(choice) : -1;
  return (
    <div className="remark-filter" role="dialog" aria-label="Filter Remarks">
      <h2 className="remark-filter-title">Filter Remarks</h2>
      <label className="remark-filter-row">
        <span>Category : </span>
        <select
          className={chosenIndex < 0 ? 'remark-filter-select remark-filter-hint' : 'remark-filter-select'}
          value={chosenIndex < 0 ? '' : String(chosenIndex)}
          onChange={(event) => setChoice(types[Number(event.target.value)])}
        >
          <option value="" disabled hidden>
            Select Category
          </option>
          {types.map((type, index) => (
            <option key={index} value={String(index)}>
              {type.remark}
            </option>
          ))}
        </select>
      </label>
      <div className="remark-filter-buttons">
        <button type="button" className="remark-filter-button" onClick={() => close({ choice })}>
          Apply
        </button>
        <button type="button" className="remark-filter-button" onClick={() => close()}>
          Cancel
        </button>
      </div>
    </div>
  );
}
