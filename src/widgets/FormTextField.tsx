import { loadingController } from '@ionic/core/components';
import { IonInput } from '@ionic/react';
import { useEffect, useRef } from 'react';
import type { FieldController } from './field_controller';

export interface FormTextFieldProps {
  controller: FieldController;
  /** Called after each change of the controller's text, as a rule to re-render the screen. */
  onChange: () => void;
  label?: string;
  /** The hint inside the empty field. */
  placeholder?: string;
  keyboard?: 'number' | 'text' | 'password';
  maxLength?: number;
  disabled?: boolean;
  /** Takes the focus when the field appears. */
  autoFocus?: boolean;
  className?: string;
}

/**
 * Focuses the field once it has rendered and no progress dialog covers the page: a dialog that is
 * showing takes the focus and, once gone, hands it back to what had it before.
 */
async function focusWhenUncovered(field: HTMLIonInputElement): Promise<void> {
  const input = await field.getInputElement();
  await (await loadingController.getTop())?.onDidDismiss();
  input.focus();
}

/** A one-line input bound to its controller, showing the last validation's message under it. */
export function FormTextField({
  controller,
  onChange,
  label,
  placeholder,
  keyboard = 'text',
  maxLength,
  disabled,
  autoFocus,
  className,
}: FormTextFieldProps) {
  const input = useRef<HTMLIonInputElement>(null);
  useEffect(() => {
    if (autoFocus && input.current) void focusWhenUncovered(input.current);
  }, [autoFocus]);
  const invalid = controller.error !== undefined;
  return (
    <IonInput
      ref={input}
      className={[className, invalid && 'ion-invalid ion-touched'].filter(Boolean).join(' ')}
      label={label}
      labelPlacement={label === undefined ? undefined : 'floating'}
      aria-label={label === undefined ? placeholder : undefined}
      placeholder={placeholder}
      type={keyboard === 'number' ? 'tel' : keyboard}
      inputmode={keyboard === 'number' ? 'numeric' : 'text'}
      maxlength={maxLength}
      disabled={disabled}
      value={controller.text}
      errorText={controller.error}
      onIonInput={(event) => {
        controller.setText(event.detail.value ?? '');
        onChange();
      }}
    />
  );
}
