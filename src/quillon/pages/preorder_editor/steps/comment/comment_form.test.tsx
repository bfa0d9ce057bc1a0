/*
 * Exercises the comment step's form and its attachment list in a rendered DOM, with a fake file
 * picker registered in place of the device's. `showForm` builds the form data, renders the form
 * over it and returns both the data and the picker. The tests click and type, let pending updates
 * run with `settle` inside `act`, then read the rows from the DOM or the comment from the form
 * data. Form data goes into the shared `forms` list so that it is disposed after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeFilePicker } from '../../../../../platform/file_picker.fake';
import { blobFile, pathFile, type LocalFile } from '../../../../../platform';
import { filePickerKey, service } from '../../../../../ql_mobile_common';
import { ZRIcons } from '../../../../../ql_mobile_common/widgets/zr_icons';
import { Comment } from '../../../../../quillon_data_models';
import { CommentFormData } from './comment_form_data';
import { attachmentIcon, CommentAttachments } from '../../../../widgets/comment_attachments';
import { CommentForm } from './comment_form';
import { settle } from '../../../../../ql_mobile_common/testing/settle';

const forms: CommentFormData[] = [];
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its content, so no form is disposed
  // twice by a later test.
  for (const form of forms.splice(0)) form.dispose();
});

/**
 * `picked` holds the picker's answers in order, null standing for a pick that yields no file;
 * `ios` makes the form ask for the kind of file first.
 */
function showForm(picked: (LocalFile | null)[], { ios = false } = {}) {
  const picker = new FakeFilePicker(picked, ios);
  // Must come before `render`: the form looks the picker up once, on its first render, and keeps
  // it.
  service.register(filePickerKey, picker);
  const form = new CommentFormData(new Comment({ message: '' }));
  forms.push(form);
  render(<CommentForm formData={form} />);
  return { form, picker };
}

const attachButton = () => screen.getByText('ПРИКРЕПИТЬ ФАЙЛ');
const rowNames = () =>
  [...document.querySelectorAll('.comment-attachments__name')].map((row) => row.textContent);
const rowIcons = () =>
  [...document.querySelectorAll<HTMLElement & { icon?: string }>('.comment-attachments__icon')].map(
    (icon) => icon.icon,
  );

describe('attachment icons', () => {
  // Covers both letter cases, a name without an extension and no name at all; the last two share
  // the code point of an extension with no icon of its own, such as `.zip`.
  it.each([
    ['Акт.pdf', 59649],
    ['СПРАВКА.PDF', 59649],
    ['readme.txt', 59649],
    ['IMG_1.JPG', 59651],
    ['scan.jpeg', 59651],
    ['photo.png', 59651],
    ['IMG_2.HEIC', 59651],
    ['archive.zip', 59650],
    ['README', 59650],
    [null, 59650],
  ] as const)('%s gets %i', (name, codePoint) => {
    expect(attachmentIcon(name).codePoint).toBe(codePoint);
  });
});

describe('CommentForm', () => {
  it('attaches a picked file, shows it by its kind and removes it with its icon', async () => {
    // One answer for each of the two clicks below: a file, then null, which has to leave the list
    // as it was.
    const { form, picker } = showForm([pathFile('/storage/Справка.PDF'), null]);
    expect(screen.queryByText('Прикрепленные файлы')).toBeNull();

    await act(async () => {
      fireEvent.click(attachButton());
      await settle();
    });
    expect(picker.asked).toEqual(['any']);
    expect(await screen.findByText('Прикрепленные файлы')).toBeTruthy();
    expect(rowNames()).toEqual(['Справка.PDF']);
    expect(rowIcons()).toEqual([ZRIcons.document.icon]);

    await act(async () => {
      fireEvent.click(attachButton());
      await settle();
    });
    expect(rowNames()).toEqual(['Справка.PDF']);

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Удалить Справка.PDF' }));
      await settle();
    });
    // The caption is tied to a non-empty list, so it goes with the last file.
    expect(screen.queryByText('Прикрепленные файлы')).toBeNull();
    expect(rowNames()).toEqual([]);
    expect(form.attachments).toEqual([]);
  });

  it('passes each typed text to the comment', async () => {
    const { form } = showForm([]);
    fireEvent.change(screen.getByLabelText('Комментарий'), {
      target: { value: 'Позвонить представителю' },
    });
    // The controller takes its input a moment after the change event, so the comment is read only
    // once that has passed.
    await act(() => settle());
    expect(form.comment.value?.message).toBe('Позвонить представителю');
  });

  it('on iOS asks first whether a photo or video or a document is wanted', async () => {
    const photo = blobFile(new Blob(['jpeg']), 'IMG_0005.JPG');
    const { picker } = showForm([photo], { ios: true });
    // Listening starts before the click; otherwise the sheet could present itself first and the
    // promise would never resolve.
    const presented = new Promise((resolve) => {
      document.addEventListener('ionActionSheetDidPresent', resolve, { once: true });
    });
    fireEvent.click(attachButton());
    await presented;
    await act(async () => {
      fireEvent.click(await screen.findByText('Фото/видео'));
    });
    await waitFor(() => {
      expect(picker.asked).toEqual(['media']);
    });
    expect(await screen.findByText('IMG_0005.JPG')).toBeTruthy();
  });
});

describe('CommentAttachments', () => {
  it('lists the files in order, without remove icons when nothing removes them', () => {
    const form = new CommentFormData(new Comment({ message: '' }));
    // Built without `showForm`, so it has to be added by hand to be disposed.
    forms.push(form);
    form.addAttachment(pathFile('/a/план.png'));
    form.addAttachment(pathFile('/a/договор.docx'));
    // No `settle` is needed here: `form.attachments` reads the comment as the last edit left it,
    // not the controller's later value.
    render(<CommentAttachments comment={new Comment({ attachments: form.attachments })} />);
    expect(rowNames()).toEqual(['план.png', 'договор.docx']);
    expect(rowIcons()).toEqual([ZRIcons.photo.icon, ZRIcons.file.icon]);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
