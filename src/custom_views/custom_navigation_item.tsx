import { IonIcon } from '@ionic/react';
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
    <button type="button" role="tab" aria-selected={selected} className="navigation-item" onClick={onSelect}>
      <span className="navigation-item-icon">
        <IonIcon icon={icon} aria-hidden="true" />
        {badgeCount > 0 && (
          <span className="navigation-item-badge" data-testid="unread-badge">
            {badgeCount}
          </span>
        )}
      </span>
      <span className="navigation-item-label">{label}</span>
    </button>
  );
}
