import { lazy } from 'react';
import { closesWith } from './kit/open_page';
import type { PaymentOutcome } from './payment/gateway_return';

// Screens are loaded on first use, so that start-up loads only the splash screen.
export const LoginScreen = lazy(() => import('./login/LoginScreen'));
export const LoginScreenPass = lazy(() => import('./login/LoginScreenPass'));
export const ImpersonationMain = lazy(() => import('./login/ImpersonationMain'));
export const SelectImpersonation = lazy(() => import('./login/SelectImpersonation'));
/** Closes with true once the OTP was verified. */
export const SuperUserOtpDialog = closesWith<boolean>()(lazy(() => import('./login/SuperUserOtpDialog')));
export const SearchImpersonation = lazy(() => import('./login/SearchImpersonation'));
export const DashboardMain = lazy(() => import('./dashboard/DashboardMain'));

// The dashboard's tabs.
export const HomePage = lazy(() => import('./dashboard/home/HomePage'));
export const MessageTabMain = lazy(() => import('./messages/MessageTabMain'));
export const StudentProfile = lazy(() => import('./profile/StudentProfile'));

// The screens that the home page's modules open (see dashboard/home/module_router.ts).
export const DummyPage = lazy(() => import('../widgets/DummyPage'));
export const SchoolProfile = lazy(() => import('./school_info/SchoolProfile'));
export const NotificationsMain = lazy(() => import('./notifications/NotificationsMain'));
export const NewsMain = lazy(() => import('./news/NewsMain'));
export const NewsDetails = lazy(() => import('./news/NewsDetails'));
export const PhotoGallery = lazy(() => import('./photo_gallery/PhotoGallery'));
export const VideoGalleryMain = lazy(() => import('./video_gallery/VideoGalleryMain'));
export const VoiceCallMain = lazy(() => import('./voice_calls/VoiceCallMain'));
export const SyllabusMain = lazy(() => import('./syllabus/SyllabusMain'));
/** Closes with the ids of the homework items it showed. */
export const Homework = closesWith<Set<number>>()(lazy(() => import('./homework/Homework')));
export const StudentRemarkMain = lazy(() => import('./remark/StudentRemarkMain'));
export const AttendanceMain = lazy(() => import('./attendance/AttendanceMain'));
export const TimetableMain = lazy(() => import('./timetable/TimetableMain'));
export const TeachersMain = lazy(() => import('./teachers/TeachersMain'));
export const ExamsMain = lazy(() => import('./exams/ExamsMain'));
export const OnlineClassTabMain = lazy(() => import('./online_classes/OnlineClassTabMain'));
export const FitnessDeclaration = lazy(() => import('./fitness_report/FitnessDeclaration'));
export const FeeMain = lazy(() => import('./fee/FeeMain'));
export const EventsMain = lazy(() => import('./events/EventsMain'));
export const LeaveMain = lazy(() => import('./leave/LeaveMain'));
export const StudentPollsMain = lazy(() => import('./polls/StudentPollsMain'));
export const ReferencesMainList = lazy(() => import('./references/ReferencesMainList'));
export const DownloadsMain = lazy(() => import('./downloads/DownloadsMain'));
export const LibraryMain = lazy(() => import('./library/LibraryMain'));

// Pages that screens open for one step.
/** Closes with the framed square as a JPEG, or with nothing when the parent goes back. */
export const SquareCropper = closesWith<Blob>()(lazy(() => import('../custom_views/SquareCropper')));
/** Opened through `openPaymentGateway` (payment/open_payment_gateway.ts); closes with the gateway's reply and its verdict. */
export const PaymentGatewayScreen = closesWith<PaymentOutcome>()(lazy(() => import('./payment/PaymentGatewayScreen')));

// The pages that the Messages tab opens.
export const AnnouncementDetails = lazy(() => import('./messages/AnnouncementDetails'));
export const MessageDetail = lazy(() => import('./messages/MessageDetail'));
