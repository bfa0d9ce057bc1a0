/*
 * Renders MessageBubble inside IonApp and checks what a message shows and what its taps do.
 * Opening links goes through a fake launcher and attachment taps through a spy, both handed back
 * by renderBubble along with the bubble's element. Alerts and Slack thumbnails appear
 * asynchronously, so those tests wait for them before checking.
 */
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SlackClient } from '../../../quillon_api_client';
import {
  AmazonUrl,
  Attachment,
  Comment,
  SlackMessage,
  SlackUrl,
  type MobileAttachment,
} from '../../../quillon_data_models';
import { service } from '../../services';
import { nextAlertPresented } from '../../testing/alerts';
import { MessageBubble } from './message_bubble';

/**
 * By default the message is someone else's and the launcher accepts each address; canOpen: false
 * leads to the error dialog instead.
 */
function renderBubble(message: Comment, { own = false, canOpen = true } = {}) {
  const launcher = {
    canOpen: vi.fn(() => Promise.resolve(canOpen)),
    open: vi.fn(() => Promise.resolve(true)),
    openDocument: vi.fn(() => Promise.resolve(true)),
  };
  const onAttachmentTap = vi.fn<(attachment: MobileAttachment) => void>();
  const { container } = render(
    <IonApp>
      <MessageBubble
        message={message}
        own={own}
        onAttachmentTap={onAttachmentTap}
        launcher={launcher}
      />
    </IonApp>,
  );
  // Searched within this render's own container, so a test that renders two bubbles gets the right
  // one each time.
  const bubble = container.querySelector('[data-key="message"]') as HTMLElement;
  return { bubble, launcher, onAttachmentTap };
}

describe('MessageBubble', () => {
  it('draws own and others messages apart, with the time as "H:mm"', () => {
    // Months count from zero, so 2 is March. The date is built and formatted in local time, which
    // gives 9:07 in whatever time zone the test runs.
    const createdAt = new Date(2026, 2, 5, 9, 7);
    const own = renderBubble(new Comment({ message: 'Да', createdAt }), { own: true });
    expect(own.bubble.className).toContain('message-bubble--own');
    // The text and the time are neighbouring elements with nothing between them, so their contents
    // join directly.
    expect(own.bubble.textContent).toBe('Да9:07');
    const other = renderBubble(new Comment({ message: 'Нет' }));
    expect(other.bubble.className).toContain('message-bubble--other');
    expect(other.bubble.textContent).toBe('Нет');
  });

  it('shows neither text, grid nor time when the message has none', () => {
    const { bubble } = renderBubble(new Comment({ message: '', attachments: [] }));
    // An empty text, an empty attachment list and a missing date each leave out their element, not
    // an empty one.
    expect(bubble.children).toHaveLength(0);
  });

  it('opens a link of the Slack markup with the system handler', async () => {
    const { bubble, launcher } = renderBubble(
      new Comment({ message: 'Смотрите <https://quillon.ru/doc|договор> здесь' }),
    );
    expect(bubble.querySelector('p')?.textContent).toBe('Смотрите договор здесь');
    fireEvent.click(screen.getByText('договор'));
    // The click handler starts the opening without waiting for it, so the launcher's call may come
    // after the click returns.
    await waitFor(() => {
      expect(launcher.open).toHaveBeenCalledWith('https://quillon.ru/doc');
    });
  });

  it('explains a link the system cannot open', async () => {
    const { launcher } = renderBubble(new Comment({ message: 'https://quillon.ru' }), {
      canOpen: false,
    });
    // Set up before the click, so that the alert cannot be presented before anyone listens for it.
    const presented = nextAlertPresented();
    fireEvent.click(screen.getByText('https://quillon.ru'));
    await presented;
    expect(screen.getByText('Не удалось открыть url: https://quillon.ru')).toBeTruthy();
    expect(launcher.open).not.toHaveBeenCalled();
  });

  it('lays out a file icon, an empty tile and a Slack thumbnail, each tappable', async () => {
    const loadAttachment = vi.fn(() => Promise.resolve(new Uint8Array([1, 2, 3])));
    // Registered before rendering, because the Slack thumbnail is loaded through this client.
    service.register(SlackClient, { loadAttachment } as unknown as SlackClient);
    const pdf = Attachment.of({ mimeType: 'application/pdf', name: 'Договор.pdf' });
    // An image type with neither a file nor an address leads to the empty tile.
    const bare = Attachment.of({ mimeType: 'image/png' });
    const photo = Attachment.of({
      mimeType: 'image/jpeg',
      url: new SlackUrl('https://files/a.jpg', 'https://files/a_thumb.jpg'),
    });
    // It has to be a SlackMessage: the bubble picks the Slack image provider by the message's
    // class, not by the type of the attachment's address.
    const { bubble, onAttachmentTap } = renderBubble(
      new SlackMessage({ attachments: [pdf, bare, photo] }),
    );
    const tiles = bubble.querySelectorAll('.message-bubble__tile');
    expect(tiles).toHaveLength(3);
    expect(screen.getByLabelText('Договор.pdf')).toBeTruthy();
    expect(tiles[1]?.querySelector('.message-bubble__empty-tile')).toBeTruthy();
    await waitFor(() => {
      // The loaded bytes reach the img as a blob address; the three bytes are no real picture, and
      // only the address is checked.
      expect(tiles[2]?.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/);
    });
    expect(loadAttachment).toHaveBeenCalledWith('https://files/a_thumb.jpg');
    fireEvent.click(tiles[0] as Element);
    expect(onAttachmentTap).toHaveBeenCalledWith(pdf);
  });

  it('shows a comment image by its thumbnail address', () => {
    const photo = Attachment.of({
      mimeType: 'image/png',
      url: new AmazonUrl('files/origin/a.png'),
    });
    // A plain Comment takes the other branch, where the thumbnail goes to NetworkImage.
    const { bubble } = renderBubble(new Comment({ attachments: [photo] }));
    expect(bubble.querySelector('.refreshable-image')).toBeTruthy();
  });
});
