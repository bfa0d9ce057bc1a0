/*
 * Checks the comment step's data without rendering: its starting values, when it counts as
 * changed, and how edits to the text and files combine. The controller takes its input a moment
 * after each edit, so the tests await `settle` before they read `comment.value` or the change
 * flag.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { pathFile } from '../../../../../platform';
import { Comment, CommentId } from '../../../../../quillon_data_models';
import { CommentFormData } from './comment_form_data';
import { settle } from '../../../../../ql_mobile_common/testing/settle';

/**
 * Takes the first value after subscribing, so the stream has to give its present state to a new
 * subscriber.
 */
const changed = (form: CommentFormData) => firstValueFrom(form.isDataChanged);

describe('CommentFormData', () => {
  it('is always valid; without a comment it starts one with an empty text and no files', async () => {
    const blank = new CommentFormData();
    await settle();
    expect(blank.title).toBe('Дополнительно');
    expect([blank.comment.value?.message, blank.comment.value?.attachments]).toEqual(['', []]);
    // Changed is true before any typing, because the constructor itself pushes the empty comment
    // when it is given none.
    expect([await firstValueFrom(blank.isValid), await changed(blank)]).toEqual([true, true]);
    blank.dispose();
  });

  it('pushes nothing when the text stays the same, and keeps the comment’s id', async () => {
    const form = new CommentFormData(new Comment({ id: CommentId.of('c1'), message: 'Звонить' }));
    // The same text returns before the push, which keeps the flag false.
    form.updateMessage('Звонить');
    await settle();
    expect(await changed(form)).toBe(false);

    form.updateMessage('Звонить после 18:00');
    await settle();
    expect(await changed(form)).toBe(true);
    expect([form.comment.value?.message, form.comment.value?.id?.json]).toEqual([
      'Звонить после 18:00',
      'c1',
    ]);
    form.dispose();
  });

  it('keeps every edit made at once: a file and the text typed right after it', async () => {
    const form = new CommentFormData(new Comment({ message: '' }));
    form.addAttachment(pathFile('/storage/Справка.pdf'));
    // No `settle` stands between the two edits on purpose: the controller may not hold the file
    // yet, so a text edit built on its value would lose the file.
    form.updateMessage('Справка во вложении');
    await settle();
    const comment = form.comment.value;
    expect(comment?.message).toBe('Справка во вложении');
    expect(comment?.attachments?.map((file) => [file.name, file.file?.path, file.url])).toEqual([
      ['Справка.pdf', '/storage/Справка.pdf', null],
    ]);
    form.dispose();
  });

  it('adds the same file twice and removes only the first of the two', async () => {
    const form = new CommentFormData(new Comment({ message: '' }));
    const photo = pathFile('/storage/DCIM/IMG_0001.HEIC');
    form.addAttachment(photo);
    form.addAttachment(photo);
    form.addAttachment(pathFile('/storage/Акт.pdf'));
    const [first, second] = form.attachments;
    if (!first || !second) throw new Error('The files were not attached');
    // The two photos are equal, so the search stops at index 0 although the second is passed. The
    // identity checks below show which object stayed.
    form.removeAttachment(second);
    await settle();
    const kept = form.comment.value?.attachments ?? [];
    expect(kept.map((file) => file.name)).toEqual(['IMG_0001.HEIC', 'Акт.pdf']);
    expect([kept[0] === second, kept[0] === first]).toEqual([true, false]);
    form.dispose();
  });
});
