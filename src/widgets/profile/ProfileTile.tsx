import './profile.css';

/** The two lines under a profile's picture: a bold heading and a detail. */
export function ProfileTile({ heading, detail }: { heading: string; detail: string }) {
  return (
    <div className="profile-tile">
      <h2 className="profile-tile-heading" data-testid="profile-heading">
        {heading}
      </h2>
      <p className="profile-tile-detail" data-testid="profile-detail">
        {detail}
      </p>
    </div>
  );
}
