import type { Attachment } from '../media/attachment';

/** The name a file is listed by: the last segment of its address (the address itself when that is empty). */
export const attachmentName = (url: string) => url.slice(url.lastIndexOf('/') + 1) || url;

export interface AttachmentChooserProps {
  attachments: readonly Attachment[];
  /** A choice closes with its file; Cancel with nothing. */
  close(attachment?: Attachment): void;
}

/** "Please Select Attachment": one choice a file, in the school's order, and a visible way out. */
export function AttachmentChooser({ attachments, close }: AttachmentChooserProps) {
  return (
    <div className="attachment-chooser" role="dialog" aria-label="Please Select Attachment">
      <h2 className="attachment-chooser-title">Please Select Attachment</h2>
      {attachments.map((attachment, index) => (
        <button key={index} type="button" className="attachment-chooser-choice" onClick={() => close(attachment)}>
          {attachmentName(attachment.url!)}
        </button>
      ))}
      <div className="attachment-chooser-buttons">
        <button type="button" className="attachment-chooser-cancel" onClick={() => close()}>
          Cancel
        </button>
      </div>
    </div>
  );
}
