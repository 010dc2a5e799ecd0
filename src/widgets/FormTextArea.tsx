import { fieldBinding, type FieldController } from './field_controller';
import { IonTextarea } from './ionic/textarea';

export interface FormTextAreaProps {
  controller: FieldController;
  /** Called after each change of the controller's text, as a rule to re-render the screen. */
  onChange: () => void;
  /** The hint inside the empty field, which also names it. */
  placeholder: string;
  rows: number;
  maxLength?: number;
}

/** An outlined text field of several lines bound to its controller, showing the last validation's message under it. */
export function FormTextArea({ controller, onChange, placeholder, rows, maxLength }: FormTextAreaProps) {
  return (
    <IonTextarea
      {...fieldBinding(controller, onChange)}
      fill="outline"
      aria-label={placeholder}
      placeholder={placeholder}
      rows={rows}
      maxlength={maxLength}
    />
  );
}
