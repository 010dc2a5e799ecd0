import type { AutocompleteTypes } from '@ionic/core';
import { loadingController } from '@ionic/core/components';
import { useEffect, useRef } from 'react';
import { fieldBinding, type FieldController } from './field_controller';
import { IonInput } from './ionic/input';

/** The phone's keyboard for a field: digits, a telephone pad, text, or hidden text. */
export type Keyboard = 'number' | 'phone' | 'text' | 'password';

const INPUT_TYPES = { number: 'tel', phone: 'tel', text: 'text', password: 'password' } as const;
const INPUT_MODES = { number: 'numeric', phone: 'tel', text: 'text', password: 'text' } as const;

export interface FormTextFieldProps {
  controller: FieldController;
  /** Called after each change of the controller's text, as a rule to re-render the screen. */
  onChange: () => void;
  label?: string;
  /** The hint inside the empty field. */
  placeholder?: string;
  keyboard?: Keyboard;
  /** What the phone may fill in, such as "one-time-code" for a code it received by SMS. */
  autocomplete?: AutocompleteTypes;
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

/** A one-line outlined input bound to its controller, showing the last validation's message under it. */
export function FormTextField({
  controller,
  onChange,
  label,
  placeholder,
  keyboard = 'text',
  autocomplete,
  maxLength,
  disabled,
  autoFocus,
  className,
}: FormTextFieldProps) {
  const input = useRef<HTMLIonInputElement>(null);
  useEffect(() => {
    if (autoFocus && input.current) void focusWhenUncovered(input.current);
  }, [autoFocus]);
  return (
    <IonInput
      ref={input}
      {...fieldBinding(controller, onChange, className)}
      fill="outline"
      label={label}
      labelPlacement={label === undefined ? undefined : 'floating'}
      aria-label={label === undefined ? placeholder : undefined}
      placeholder={placeholder}
      type={INPUT_TYPES[keyboard]}
      inputmode={INPUT_MODES[keyboard]}
      autocomplete={autocomplete}
      maxlength={maxLength}
      disabled={disabled}
    />
  );
}
