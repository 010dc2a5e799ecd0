import type { ComponentType } from 'react';
import type { DevicePlatform } from '../../../platform/dev_overrides';
import type { HostScreen } from '../../../platform/host_app';
import * as screens from '../../screens';

/** What a module key opens. */
export type ModuleRoute =
  /** A screen pushed over the dashboard. */
  | { kind: 'screen'; screen: ComponentType }
  /** The school's address from its profile, opened outside the app. */
  | { kind: 'address'; address: 'facebook' | 'website' }
  /** A native screen of the host application. */
  | { kind: 'hostScreen'; screen: HostScreen }
  | { kind: 'partnerApp' };

const screen = (component: ComponentType): ModuleRoute => ({ kind: 'screen', screen: component });
const hostScreen = (name: HostScreen): ModuleRoute => ({ kind: 'hostScreen', screen: name });

/**
 * The module keys in the order they are tested; the first equal key decides. "live_class" opens the
 * online-classes screen where there are no host screens (iOS, and the browser build).
 */
function moduleRoutes(platform: DevicePlatform): Array<[string, ModuleRoute]> {
  return [
    ['fitness_declaration', screen(screens.FitnessDeclaration)],
    ['remark', screen(screens.StudentRemarkMain)],
    ['notifications', screen(screens.NotificationsMain)],
    ['homework', screen(screens.Homework)],
    ['attendance', screen(screens.AttendanceMain)],
    ['timetable', screen(screens.TimetableMain)],
    ['fee', screen(screens.FeeMain)],
    ['events', screen(screens.EventsMain)],
    ['news', screen(screens.NewsMain)],
    ['teachers', screen(screens.TeachersMain)],
    ['gallery', screen(screens.PhotoGallery)],
    ['video_gallery', screen(screens.VideoGalleryMain)],
    ['voice_call', screen(screens.VoiceCallMain)],
    ['leave', screen(screens.LeaveMain)],
    ['facebook', { kind: 'address', address: 'facebook' }],
    ['feedback', screen(screens.DummyPage)],
    ['website', { kind: 'address', address: 'website' }],
    ['study_zone', { kind: 'partnerApp' }],
    ['school_info', screen(screens.SchoolProfile)],
    ['syllabus', screen(screens.SyllabusMain)],
    ['track', screen(screens.DummyPage)],
    ['polls', screen(screens.StudentPollsMain)],
    ['references', screen(screens.ReferencesMainList)],
    ['exam', screen(screens.ExamsMain)],
    ['classmates', screen(screens.DummyPage)],
    ['live_class', platform === 'android' ? hostScreen('startLiveClassActivity') : screen(screens.OnlineClassTabMain)],
    ['online_tests', hostScreen('startOnlineTestsActivity')],
    ['video_lessons', hostScreen('startVideoLessonsActivity')],
    ['downloads', screen(screens.DownloadsMain)],
    ['library', screen(screens.LibraryMain)],
  ];
}

/** What the module key opens on this platform, or undefined for a key outside the table. */
export function routeOf(moduleKey: string, platform: DevicePlatform): ModuleRoute | undefined {
  return moduleRoutes(platform).find(([key]) => key === moduleKey)?.[1];
}
