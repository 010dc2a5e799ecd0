/** Answers the message to show under a field for its text, or undefined when the text is valid. */
export type FieldValidator = (text: string) => string | undefined;

/** The text of one input field, its validator, and the message the last validation left under it. */
export class FieldController {
  text = '';
  error: string | undefined;

  constructor(private readonly validator?: FieldValidator) {}

  setText(text: string): void {
    this.text = text;
  }

  /** Runs the validator and keeps its message for the field to show; answers whether the text passed. */
  validate(): boolean {
    this.error = this.validator?.(this.text);
    return this.error === undefined;
  }
}

/** Validates a form's fields, every one of them so that each shows its message; answers whether all passed. */
export function validateAll(fields: FieldController[]): boolean {
  return fields.map((field) => field.validate()).every(Boolean);
}

/**
 * What binds an Ionic text field to its controller: its text, the last validation's message (with
 * the classes that show it under the field), and its changes, after each of which `onChange` runs.
 */
export function fieldBinding(controller: FieldController, onChange: () => void, className?: string) {
  return {
    className: [className, controller.error !== undefined && 'ion-invalid ion-touched'].filter(Boolean).join(' '),
    value: controller.text,
    errorText: controller.error,
    onIonInput: (event: { detail: { value?: string | null } }) => {
      controller.setText(event.detail.value ?? '');
      onChange();
    },
  };
}
