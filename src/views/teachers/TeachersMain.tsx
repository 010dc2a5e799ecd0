/*
 * Draws a grid of teacher tiles from the list its state holds. A tap on a tile calls the state,
 * which opens the photo viewer.
 */
import { ScreenPage } from '../kit/ScreenPage';
import { useScreenState } from '../kit/use_screen_state';
import { TeachersMainState, type ModelTeacher } from './TeachersMainState';
import './teachers.css';

/** The school's teachers, three tiles a row. */
export default function TeachersMain() {
  const state = useScreenState(() => new TeachersMainState());
  // Tiles are keyed by index because the entries repeat one sample, so names would give duplicate
  // keys; the list's order never changes.
  return (
    <ScreenPage title="My Teachers" testId="teachers">
      <div className="teachers-grid">
        {state.teachers.map((teacher, index) => (
          <TeacherTile key={index} teacher={teacher} onOpen={() => state.openTeacher()} />
        ))}
      </div>
    </ScreenPage>
  );
}

function TeacherTile({ teacher, onOpen }: { teacher: ModelTeacher; onOpen: () => void }) {
  return (
    <button type="button" className="teacher-tile" onClick={onOpen} data-testid="teacher-tile">
      <img className="teacher-picture" src={teacher.picture} alt="" loading="lazy" />
      <span className="teacher-name">{teacher.name}</span>
    </button>
  );
}
