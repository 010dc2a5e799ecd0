import { IonButton, IonContent } from '../../widgets/ionic/basics';
import { useEffect, useMemo, useRef } from 'react';
import type { PickedImage } from '../../platform/image_picker';
import { FloatingBackButton } from '../kit/ScreenPage';
import { useUiContext } from '../kit/use_screen_state';
import './homework.css';

export interface FullScreenImageProps {
  pages: readonly PickedImage[];
  /** Sends the pages; answers whether the school took them. */
  submit(): Promise<boolean>;
}

/**
 * The preview of the pages to submit, filling the page, with "Upload & Submit" under them. It
 * closes with true once they are submitted; a failed submission leaves it open, the pages kept for
 * another press. Its round button (or the back action) closes it without submitting.
 */
export default function FullScreenImage({ pages, submit }: FullScreenImageProps) {
  const { navigator } = useUiContext();
  const urls = useMemo(() => pages.map((page) => URL.createObjectURL(page.file)), [pages]);
  useEffect(() => () => urls.forEach((url) => URL.revokeObjectURL(url)), [urls]);
  // Once submitted it is closing: a press meanwhile must not close the page under it too.
  const submitted = useRef(false);

  const send = async () => {
    if (submitted.current || !(await submit()) || submitted.current) return;
    submitted.current = true;
    await navigator.pop(true);
  };

  return (
    <IonContent fullscreen scrollY={false} className="homework-preview" data-testid="homework-preview">
      <FloatingBackButton />
      <div className="homework-preview-frame">
        <div className="homework-preview-pages">
          {urls.map((url, index) => (
            <img key={url} src={url} alt={`Page ${index + 1}`} />
          ))}
        </div>
        <IonButton expand="block" fill="outline" color="light" className="homework-preview-submit" onClick={() => void send()}>
          Upload &amp; Submit
        </IonButton>
      </div>
    </IonContent>
  );
}
