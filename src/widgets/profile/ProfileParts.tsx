import { useState, type ReactNode } from 'react';
import placeholder from '../../assets/profile.svg';
import { ProfileTile } from './ProfileTile';
import './profile.css';

/**
 * A round picture from the server's address; the placeholder stands in while there is no address
 * (absent or empty) and when the picture cannot be loaded.
 */
export function ProfilePicture({ address, alt }: { address: string | undefined; alt: string }) {
  const [failed, setFailed] = useState<string>();
  const shown = address && address !== failed ? address : placeholder;
  return <img className="profile-picture" src={shown} alt={alt} onError={() => setFailed(address)} />;
}

export interface ProfileHeaderProps {
  picture: string | undefined;
  pictureAlt: string;
  /** Over the lower left of the picture (the student's camera or lock). */
  badge?: ReactNode;
  heading: string;
  detail: string;
}

/** The head of a profile page: the picture in a ring and the tile under it, in a quarter of the screen's height. */
export function ProfileHeader({ picture, pictureAlt, badge, heading, detail }: ProfileHeaderProps) {
  return (
    <header className="profile-header">
      <div className="profile-picture-ring">
        <ProfilePicture address={picture} alt={pictureAlt} />
        {badge}
      </div>
      <ProfileTile heading={heading} detail={detail} />
    </header>
  );
}

/** A row of evenly spread tab buttons; the selected one on a darker ground. */
export function ProfileTabs({ labels, selected, onSelect }: { labels: string[]; selected: number; onSelect: (index: number) => void }) {
  return (
    <div className="profile-tabs" role="tablist">
      {labels.map((label, index) => (
        <button key={label} type="button" role="tab" aria-selected={index === selected} onClick={() => onSelect(index)}>
          {label}
        </button>
      ))}
    </div>
  );
}

/** A two-column table of labels and their values, in the given order; a missing value is an empty cell. */
export function InfoTable({ rows, testId }: { rows: ReadonlyArray<readonly [string, string | undefined]>; testId?: string }) {
  return (
    <table className="profile-table" data-testid={testId}>
      <tbody>
        {rows.map(([label, value]) => (
          <tr key={label}>
            <th scope="row">{label}</th>
            <td>{value ?? ''}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
