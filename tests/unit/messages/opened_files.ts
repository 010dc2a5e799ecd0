import type { ReactElement } from 'react';
import type { Photo } from '../../../src/views/teachers/Photo';
import type { FakeUi } from '../../support/fake_ui';

type FileView = ReactElement<{ photo?: Photo; url?: string }>;

/** The files a screen opened in the media kit: each page pushed or dialog shown, with its address. */
export function openedFiles(ui: FakeUi): Array<[unknown, string | undefined]> {
  const opened = (view: FileView): [unknown, string | undefined] => [view.type, view.props.photo?.url ?? view.props.url];
  return [
    ...ui.navigator.pushed.map((page) => opened(page as FileView)),
    ...ui.overlays.modals.map((modal) => opened(modal.content(() => {}) as FileView)),
  ];
}
