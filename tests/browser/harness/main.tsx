import { IonButton, IonContent } from '@ionic/react';
import { openAttachment, openPhoto, openYouTubeVideo } from '../../../src/views/media/openers';
import { GalleryPhotoViewer } from '../../../src/views/teachers/GalleryPhotoViewer';
import { Photo } from '../../../src/views/teachers/Photo';
import { useUiContext } from '../../../src/views/kit/use_screen_state';
import type { UiContext } from '../../../src/views/kit/ui_context';
import { mountHarness } from './mount';

// The media kit inside the app's own page stack and overlays, before any screen of the app opens
// it: each "open" query parameter ("<kind>:<address>") becomes a button that opens its address as
// a screen would. Kinds: the attachment kinds, and "gallery", "teachers" and "youtube".

interface Item {
  kind: string;
  address: string;
}

const items: Item[] = new URLSearchParams(location.search).getAll('open').map((item) => {
  const colon = item.indexOf(':');
  return { kind: item.slice(0, colon), address: item.slice(colon + 1) };
});

function open(context: UiContext, { kind, address }: Item) {
  if (kind === 'gallery') return void context.navigator.push(<GalleryPhotoViewer photo={new Photo(address, 'Gallery photo')} />);
  if (kind === 'teachers') return void openPhoto(context, new Photo(address, 'okay'), { hero: false });
  if (kind === 'youtube') return void openYouTubeVideo(context, address);
  openAttachment(context, { mediaType: kind, url: address });
}

function Harness() {
  const context = useUiContext();
  return (
    <IonContent>
      <h1>Media kit</h1>
      {items.map((item, index) => (
        <IonButton key={index} onClick={() => open(context, item)}>
          {`Open ${item.kind} ${index + 1}`}
        </IonButton>
      ))}
    </IonContent>
  );
}

mountHarness(() => <Harness />);
