import { ScreenPage } from '../views/kit/ScreenPage';

/** A plain page that stands for a screen not built yet: it shows the screen's name and nothing else. */
export function PlaceholderPage({ title, back = false }: { title: string; back?: boolean }) {
  return (
    <ScreenPage title={title} back={back}>
      <h2 className="ion-padding" data-testid="placeholder-title">
        {title}
      </h2>
    </ScreenPage>
  );
}
