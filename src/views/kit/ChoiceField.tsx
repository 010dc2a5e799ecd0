import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useUiContext } from './use_screen_state';
import './choice_field.css';

export interface ChoiceFieldProps<T> {
  /** What is chosen ("Term"), for the screen reader, which reads the hint or the choice after it. */
  name: string;
  /** Shown until a choice is made, and the title of the list ("Select Term"). */
  hint: string;
  choices: readonly T[];
  chosen: T | undefined;
  /** A choice's text. */
  textOf(choice: T): string;
  onChoose(choice: T): void;
  testId?: string;
}

/**
 * A drop-down list: a full-width field showing the hint or the choice made, which opens the
 * choices in a simple dialog (as "Change Session" lists the sessions). Closing the dialog without
 * a choice changes nothing.
 */
export function ChoiceField<T>({ name, hint, choices, chosen, textOf, onChoose, testId }: ChoiceFieldProps<T>) {
  const { overlays } = useUiContext();
  const shown = chosen === undefined ? hint : textOf(chosen);
  const choose = async () => {
    const choice = await overlays.showDialog<T>({
      title: hint,
      message: '',
      buttons: choices.map((entry) => ({ text: textOf(entry), result: entry })),
      dismissible: true,
      asChoices: true,
    });
    if (choice !== undefined) onChoose(choice);
  };
  return (
    <button type="button" className="choice-field" data-testid={testId} aria-label={`${name}, ${shown}`} aria-haspopup="dialog" onClick={() => void choose()}>
      <span className={chosen === undefined ? 'choice-field-hint' : 'choice-field-text'}>{shown}</span>
      <IonIcon icon={caretDown} aria-hidden="true" />
    </button>
  );
}
