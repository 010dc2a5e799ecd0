import { IonIcon } from '../widgets/ionic/basics';
import { CountBadge } from './CountBadge';
import './custom_navigation_item.css';

export interface NavigationIconViewProps {
  icon: string;
  label: string;
  /** Shown as a badge over the icon when greater than 0. */
  badgeCount?: number;
  selected: boolean;
  onSelect(): void;
}

/** One entry of the dashboard's bottom bar: its icon, its label and, on Messages, the unread count. */
export function NavigationIconView({ icon, label, badgeCount = 0, selected, onSelect }: NavigationIconViewProps) {
  return (
    <button type="button" role="tab" aria-selected={selected} aria-label={label} className="navigation-item" onClick={onSelect}>
      <span className="navigation-item-icon">
        <IonIcon icon={icon} aria-hidden="true" />
        {badgeCount > 0 && <CountBadge count={badgeCount} className="navigation-item-badge" testId="unread-badge" />}
      </span>
      <span className="navigation-item-label">{label}</span>
    </button>
  );
}
