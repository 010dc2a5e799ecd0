import signInBackground from '../../assets/main_back.webp';
import { settings } from '../../config/settings';
import { openPhoto } from '../media/openers';
import { ScreenState } from '../kit/screen_state';
import type { UiContext } from '../kit/ui_context';
import { Photo } from './Photo';

/** A teacher's tile: a sample until the school lists its teachers. */
export interface ModelTeacher {
  name: string;
  picture: string;
}

const SAMPLE_TEACHER: ModelTeacher = { name: 'Mrs. Sunita Rao', picture: settings.teacherAvatarPicture };

/** The teachers screen's sample tiles; each opens the sign-in screens' background in the photo viewer. */
export class TeachersMainState extends ScreenState {
  readonly teachers: readonly ModelTeacher[] = Array.from({ length: 11 }, () => SAMPLE_TEACHER);
  private context: UiContext | undefined;

  protected override init(context: UiContext): void {
    this.context = context;
  }

  openTeacher(): void {
    void openPhoto(this.context!, new Photo(signInBackground, 'okay'), { hero: false });
  }
}
