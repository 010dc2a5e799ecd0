/*
 * Shows a titled page with the selected student's name, read again at each reload that the shared
 * FragmentHome asks for, at once or shortly after a showing.
 */
import { AppData } from '../../data/AppData';
import { ScreenPage } from '../kit/ScreenPage';
import { useScreenState } from '../use_screen_state';
import { HomePageState, type FragmentHome } from './FragmentHome';

class HomeStandInState extends HomePageState {
  studentName: string | undefined;

  reload(): void {
    // Assigned inside setState so that the page redraws with the name; until one arrives the
    // paragraph is left out.
    void new AppData().getSelectedStudentName().then((name) => this.setState(() => (this.studentName = name)));
  }
}

/** Stands for the home page until it is built: it shows whose data it would load. */
export default function HomePage({ home }: { home: FragmentHome }) {
  const state = useScreenState(() => new HomeStandInState(home));
  return (
    <ScreenPage title="Home" back={false}>
      <h2 className="ion-padding" data-testid="placeholder-title">
        Home
      </h2>
      {state.studentName && <p className="ion-padding" data-testid="home-student">{state.studentName}</p>}
    </ScreenPage>
  );
}
