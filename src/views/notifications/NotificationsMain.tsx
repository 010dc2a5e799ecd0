/*
 * Lists the parent's past notifications, one plain row each. NotificationsMainState asks for the
 * pages by offset and reads the records, and ListPage is told to page near the end of the list.
 * The rows take no handlers, since nothing here reacts to a tap.
 */
import { IonIcon } from '../../widgets/ionic/basics';
import { ListPage } from '../kit/ListPage';
import { useScreenState } from '../kit/use_screen_state';
import { NotificationsMainState } from './NotificationsMainState';
import { notificationIcon, type Notification } from './notification';
import './notifications.css';

export default function NotificationsMain() {
  const state = useScreenState(() => new NotificationsMainState());
  return (
    <ListPage
      title="Notifications"
      testId="notifications-list"
      state={state}
      pagesNearEnd
      renderRow={(notification) => <NotificationRow notification={notification} />}
    />
  );
}

/** A row opens nothing. */
function NotificationRow({ notification }: { notification: Notification }) {
  // The intent is matched exactly, so "news" gets the newspaper and "News" the megaphone.
  return (
    <div className="notification-row" data-testid="notification-row">
      <span className="notification-icon">
        <IonIcon icon={notificationIcon(notification.intent)} aria-hidden="true" />
      </span>
      <span className="notification-texts">
        <span className="notification-title">{notification.title}</span>
        <span className="notification-body">{notification.body}</span>
      </span>
      <span className="notification-day">{notification.day}</span>
    </div>
  );
}
