import { IonButton } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { debugPrint, describeError } from '../platform/debug_log';
import { jpegOf } from '../platform/jpeg';
import { ScreenPage } from '../views/kit/ScreenPage';
import { useUiContext } from '../views/kit/use_screen_state';
import './SquareCropper.css';

async function loadedImage(url: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = url;
  await image.decode();
  return image;
}

/** The square the parent framed, at the picture's own resolution, as a JPEG. */
async function croppedJpeg(url: string, area: Area): Promise<Blob> {
  const side = Math.max(1, Math.round(Math.min(area.width, area.height)));
  return jpegOf(await loadedImage(url), area, side, side);
}

/**
 * A page on which the parent frames a square of the picture, by moving and zooming it. It closes with
 * the square as a JPEG once confirmed, and with nothing when the parent goes back.
 */
export default function SquareCropper({ image }: { image: Blob }) {
  const { navigator } = useUiContext();
  const url = useMemo(() => URL.createObjectURL(image), [image]);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area>();
  const [cropping, setCropping] = useState(false);

  useEffect(() => () => URL.revokeObjectURL(url), [url]);

  const confirm = async () => {
    if (!area) return;
    setCropping(true);
    // A picture that cannot be drawn ends the crop as going back would.
    const square = await croppedJpeg(url, area).catch((error: unknown) => debugPrint(`Crop failed: ${describeError(error)}`));
    await navigator.pop(square);
  };

  return (
    <ScreenPage
      title="Crop Image"
      testId="square-cropper"
      actions={
        <IonButton disabled={!area || cropping} onClick={() => void confirm()}>
          Done
        </IonButton>
      }
    >
      <div className="square-cropper">
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={1}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_area, pixels) => setArea(pixels)}
        />
      </div>
    </ScreenPage>
  );
}
