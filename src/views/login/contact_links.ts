import { settings } from '../../config/settings';
import { DbSchoolInfo } from '../../data/DbSchoolInfo';

/** The ways of reaching the school that the sign-in screens' contact bar offers. */
export type ContactLink = 'facebook' | 'mail' | 'web' | 'phone' | 'chat';

const prefixed = (scheme: string, value: string | undefined) => (value === undefined ? undefined : scheme + value);

/** The address of a contact link; undefined while no school profile is stored (the chat link needs none). */
export async function contactAddress(link: ContactLink): Promise<string | undefined> {
  const school = new DbSchoolInfo();
  switch (link) {
    case 'facebook':
      return school.getFacebookUrl();
    case 'mail':
      return prefixed('mailto:', await school.getEmail());
    case 'web':
      return school.getWebUrl();
    case 'phone':
      return prefixed('tel://', await school.getPhone());
    case 'chat':
      return settings.chatLink + settings.supportNumber;
  }
}
