import { IonButton, IonContent, IonIcon } from '../../widgets/ionic/basics';
import { arrowBack, close as closeIcon } from 'ionicons/icons';
import type { ReactNode, Ref } from 'react';
import { IonButtons, IonFooter, IonHeader, IonTitle, IonToolbar } from '../../widgets/ionic/title_bar';
import { useBackResult } from './navigator';
import { useUiContext } from './use_screen_state';
import './kit.css';

export interface ScreenPageProps {
  title: ReactNode;
  children?: ReactNode;
  /** Buttons at the end of the title bar. */
  actions?: ReactNode;
  /** Content that stays put under the title bar (tabs, a search field). */
  subheader?: ReactNode;
  /** Content fixed at the foot of the page, under the scrolling content (a form's submit button). */
  footer?: ReactNode;
  /** Whether the title bar offers the way back (every pushed page does). */
  back?: boolean;
  /** The way back is a close control (full-screen dialogs, search pages) in place of the arrow. */
  close?: boolean;
  /** What the page closes with when the way back is taken, by its title bar or the back action (a screen that answers its opener). */
  backResult?: unknown;
  testId?: string;
  /** A class of the scrolling content, for a page's own background or spacing. */
  className?: string;
  /** Whether the content scrolls (default true); a page whose parts scroll on their own (swiped tabs) turns it off. */
  scrollY?: boolean;
  /** The scrolling content, for a page that scrolls itself (to its end, say). */
  contentRef?: Ref<HTMLIonContentElement>;
}

/** A page of the app: the indigo title bar with the way back, and the scrolling content under it. */
export function ScreenPage({
  title,
  children,
  actions,
  subheader,
  footer,
  back = true,
  close = false,
  backResult,
  testId,
  className,
  scrollY = true,
  contentRef,
}: ScreenPageProps) {
  const { navigator } = useUiContext();
  useBackResult(backResult);
  const [label, icon] = close ? ['Close', closeIcon] : ['Back', arrowBack];
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          {back && (
            <IonButtons slot="start">
              <IonButton aria-label={label} title={label} onClick={() => void navigator.pop(backResult)}>
                <IonIcon slot="icon-only" icon={icon} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{title}</IonTitle>
          {actions && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
        {subheader}
      </IonHeader>
      <IonContent className={className} scrollY={scrollY} data-testid={testId} ref={contentRef}>
        {children}
      </IonContent>
      {footer && <IonFooter>{footer}</IonFooter>}
    </>
  );
}

/**
 * The way back of a page without a title bar (the full-screen photo and video pages, the blue
 * page): a round button over the page's top start corner, on every platform, since iOS has no
 * back button and the material style turns off its edge swipe.
 */
export function FloatingBackButton() {
  const { navigator } = useUiContext();
  return (
    <IonButton slot="fixed" className="floating-back" shape="round" aria-label="Back" title="Back" onClick={() => void navigator.pop()}>
      <IonIcon slot="icon-only" icon={arrowBack} />
    </IonButton>
  );
}
