/*
 * Draws one icon button for each way to contact the school and hands the tapped button's contact
 * key to onOpen; nothing is opened here. On the sign-in frame that callback leads to the state's
 * openContact.
 */
import { IonButton, IonIcon } from '../../widgets/ionic/basics';
import { link, logoFacebook, logoWhatsapp, mail, phonePortrait } from 'ionicons/icons';
import type { ContactLink } from './contact_links';

/**
 * Array order is the order on screen. Each contact also serves as the React key, so it may appear
 * only once; the name is the button's accessible label.
 */
const BUTTONS: Array<{ contact: ContactLink; icon: string; name: string }> = [
  { contact: 'facebook', icon: logoFacebook, name: 'Facebook' },
  { contact: 'mail', icon: mail, name: 'Mail' },
  { contact: 'web', icon: link, name: 'Website' },
  { contact: 'phone', icon: phonePortrait, name: 'Call' },
  { contact: 'chat', icon: logoWhatsapp, name: 'WhatsApp' },
];

/** The row of ways to reach the school, at the foot of the sign-in screens. */
export function ContactBar({ onOpen }: { onOpen: (contact: ContactLink) => void }) {
  return (
    <nav className="contact-bar" aria-label="Contact the school">
      {BUTTONS.map(({ contact, icon, name }) => (
        <IonButton key={contact} fill="clear" aria-label={name} onClick={() => onOpen(contact)}>
          <IonIcon slot="icon-only" icon={icon} />
        </IonButton>
      ))}
    </nav>
  );
}
