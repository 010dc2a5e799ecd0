/*
 * Shows today's declaration questions, each with two answer buttons, and a spinner while the list
 * is empty. Taps go to FitnessDeclarationState, which saves the answer and then loads the
 * questions again, so an item's answered look comes from the reloaded data and not from the tap
 * itself.
 */
import { IonButton } from '@ionic/react';
import { Fragment } from 'react';
import { ScreenPage } from '../kit/ScreenPage';
import { Spinner } from '../kit/Spinner';
import { useScreenState } from '../kit/use_screen_state';
import type { Declaration } from './declaration';
import { FitnessDeclarationState } from './FitnessDeclarationState';
import './fitness_report.css';

/** Today's fitness declaration, opened from the home page's "fitness_declaration" module. */
export default function FitnessDeclaration() {
  const state = useScreenState(() => new FitnessDeclarationState());
  return (
    <ScreenPage title="Today's Fitness Declaration" testId="fitness-declaration" className="fitness-page">
      {state.declarations.length === 0 ? (
        <Spinner className="fitness-waiting" />
      ) : (
        <div className="fitness-items">
          {state.declarations.map((declaration, index) => (
            <Fragment key={index}>
              {index > 0 && <hr className="fitness-divider" />}
              <DeclarationItem declaration={declaration} onAnswer={(answer) => void state.answer(declaration, answer)} />
            </Fragment>
          ))}
        </div>
      )}
    </ScreenPage>
  );
}

/**
 * The number 0 or 1 both picks the button's label and is what onAnswer reports, so the order of
 * the answers must not change between reading and drawing. The buttons stay active on an answered
 * question: the tap then reaches state.answer, which sends nothing and shows the earlier answer.
 */
function DeclarationItem({ declaration, onAnswer }: { declaration: Declaration; onAnswer: (answer: 0 | 1) => void }) {
  return (
    <section className={declaration.answered ? 'fitness-item fitness-item-answered' : 'fitness-item'} data-testid="declaration">
      <h2 className="fitness-label">Declaration :</h2>
      <p className="fitness-question">{declaration.text}</p>
      <div className="fitness-answers">
        {([0, 1] as const).map((answer) => (
          <IonButton key={answer} className="fitness-answer" onClick={() => onAnswer(answer)}>
            {declaration.answers[answer]}
          </IonButton>
        ))}
      </div>
    </section>
  );
}
