import './CountBadge.css';

/** A count in a red disc over a corner of an icon (unread messages, unseen homework); placed by `className`. */
export function CountBadge({ count, className, testId }: { count: number; className: string; testId: string }) {
  return (
    <span className={`count-badge ${className}`} data-testid={testId}>
      {count}
    </span>
  );
}
