/*
 * Draws a conversation with its input line and ties the user's actions to two state objects: one
 * holds the text, the photos and the send, the other the scroll position and how many messages
 * were seen. Messages are read from the container at each render, while a send looks the container
 * up through a ref at the moment it runs. Message attachments and picked photos open in the same
 * modal, which is open while `fullView` is set. The list is scrolled from its newest end: position
 * 0 is the bottom, and older messages lie at negative positions.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { IonModal } from '../ionic/modal';
import { arrowDown, attach, camera, close, images, send } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ImageSource } from '../../../platform';
import { SlackUrl, type MobileAttachment } from '../../../quillon_data_models';
import { FileImage, NetworkImage, type ImageProvider } from '../images/image_provider';
import { ImageViewer } from '../images/image_viewer';
import { SlackImageProvider } from '../images/slack_image_provider';
import { useStateObject, useStream } from '../../state/use_stream';
import type { ChatContainer } from './chat_container';
import { ChatInputState } from './chat_input_state';
import { ChatScrollState } from './chat_scroll_state';
import { messageRows } from './chat_rows';
import { MessageBubble } from './message_bubble';
import './chat.css';

export interface ChatWidgetProps {
  chatContainer: ChatContainer;
  /** Shown in place of the messages while there are none, to tell the user what to do. */
  emptyText?: string;
}

/**
 * How much of the previous screen stays visible, in px, when the list moves up to freshly loaded
 * older messages.
 */
const KEPT_IN_SIGHT_PX = 160;
const FULL_VIEW_TIMEOUT_MS = 5_000;

/** The full view of an attachment: its local file, a chat file, or a picture by address. */
function fullViewOf(attachment: MobileAttachment): ImageProvider | null {
  // A local file wins over an address when the attachment has both.
  if (attachment.file) {
    return new NetworkImage(attachment.file.path, { timeoutMs: FULL_VIEW_TIMEOUT_MS });
  }
  const url = attachment.url;
  // Has to come before the general case: a SlackUrl has a `url` too and would otherwise be loaded
  // as an ordinary network picture, past the Slack provider.
  if (url instanceof SlackUrl && url.url) return new SlackImageProvider(url.url);
  if (url?.url) return new NetworkImage(url.url, { timeoutMs: FULL_VIEW_TIMEOUT_MS });
  return null;
}

/**
 * The conversation: messages with day dividers and author lines, older messages on demand, an
 * input line and photos to send. It owns no data: it reads its container and hands it the
 * agent's message.
 */
export function ChatWidget({ chatContainer, emptyText }: ChatWidgetProps) {
  const { comments, hasMore, userId } = chatContainer;
  // The input state's factory closes over this ref and not over `chatContainer`, so a send reaches
  // the container of the latest render, not the one from the render that created the state.
  const latestContainer = useRef(chatContainer);
  // Has no dependency list, so the ref is renewed after every render, before the browser paints
  // and the user can act on the new view.
  useLayoutEffect(() => {
    latestContainer.current = chatContainer;
  });
  const inputLine = useStateObject(
    () => new ChatInputState({ container: () => latestContainer.current }),
  );
  // The send button relies on this subscription as well: `nothingToSend` is read from the object
  // during render, and a change of text or photos is what brings that render.
  const { text, picked, boxOpen } = useStream(inputLine.view$);
  const scroll = useStateObject(() => new ChatScrollState());
  const { unseenBelow } = useStream(scroll.view$);
  const [fullView, setFullView] = useState<ImageProvider | null>(null);
  const list = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);
  const count = comments.length;

  // The empty dependency list keeps the function's identity, so the effects that depend on it do
  // not run again at each render.
  const scrollToBottom = useCallback(() => {
    list.current?.scrollTo({ top: 0, behavior: 'smooth' });
  }, []);

  const onScroll = () => {
    const element = list.current;
    if (!element) return;
    // The list grows upwards: its offset from the newest end is the negated scroll position.
    scroll.scrolled(-element.scrollTop, count);
  };

  // Runs once the new rows are in the DOM, and scrolls a frame later. messagesChanged also records
  // what was seen: with 10 seen, an 11th message scrolls the list if it is at the bottom,
  // otherwise it raises `unseenBelow`; an unchanged count does nothing.
  useLayoutEffect(() => {
    if (scroll.messagesChanged(count)) requestAnimationFrame(scrollToBottom);
  }, [scroll, count, scrollToBottom]);

  // Keeps the newest message in view when the window changes size, but leaves a reader of older
  // messages where they are. `atBottom` is read inside the handler, so the listener need not be
  // replaced when it changes.
  useEffect(() => {
    const onResize = () => {
      if (scroll.atBottom) requestAnimationFrame(scrollToBottom);
    };
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
    };
  }, [scroll, scrollToBottom]);

  const loadMore = () => {
    void chatContainer.loadMore().finally(() => {
      // Reads the container again because `count` in this closure is still the number from before
      // the load. Counting the whole list as seen keeps older messages from raising the
      // scroll-down button.
      scroll.olderLoaded(chatContainer.comments.length);
      const element = list.current;
      // The chat may have been closed while the page was loading.
      if (!element) return;
      // Moves one screen towards older messages, less the kept strip: from -100 with 500 px in
      // view the target is -100 - 340 = -440.
      const top = element.scrollTop - (element.clientHeight - KEPT_IN_SIGHT_PX);
      element.scrollTo({ top, behavior: 'smooth' });
    });
  };

  const onTextChange = (value: string) => {
    inputLine.changeText(value);
    // Someone who starts typing while reading older messages is taken back to the newest ones.
    if (!scroll.atBottom) scrollToBottom();
  };

  const pick = (source: ImageSource) => {
    // Taking the focus off the field lets a phone lower its on-screen keyboard before the picker
    // opens.
    input.current?.blur();
    void inputLine.pickPhoto(source);
  };

  // The field's text is read at the moment of sending.
  const sendMessage = () => void inputLine.send(input.current?.value ?? text);

  const showAttachment = (attachment: MobileAttachment) => {
    // An attachment with neither a file nor an address gives null, and the modal stays closed.
    setFullView(fullViewOf(attachment));
  };

  return (
    <div className="chat-widget">
      <div
        ref={list}
        className="chat-widget__list"
        onScroll={onScroll}
        onClick={() => {
          // Clicks on the rows bubble up to here, so a tap on a message closes the attachment box
          // too.
          inputLine.closeBox();
        }}
      >
        <div>
          {hasMore && (
            <IonButton fill="clear" expand="block" onClick={loadMore}>
              Загрузить ещё
            </IonButton>
          )}
          {count === 0 && emptyText && <p className="chat-widget__empty">{emptyText}</p>}
          {messageRows(comments, userId, (message, own) => (
            <MessageBubble message={message} own={own} onAttachmentTap={showAttachment} />
          ))}
          <div style={{ height: 20 }} />
        </div>
      </div>
      <div className="chat-widget__bottom">
        {boxOpen && (
          <div className="chat-widget__floating chat-widget__attachment-box">
            <IonButton
              data-key="pickImageCamera"
              aria-label="Камера"
              onClick={() => {
                // The box is left open, so several photos can be picked in a row.
                pick('camera');
              }}
            >
              <IonIcon aria-hidden="true" icon={camera} />
            </IonButton>
            <IonButton
              data-key="pickImageGallery"
              aria-label="Галерея"
              onClick={() => {
                pick('gallery');
              }}
            >
              <IonIcon aria-hidden="true" icon={images} />
            </IonButton>
          </div>
        )}
        {unseenBelow && (
          <button
            type="button"
            className="chat-widget__floating chat-widget__scroll-down"
            aria-label="К новым сообщениям"
            onClick={scrollToBottom}
          >
            <IonIcon aria-hidden="true" icon={arrowDown} />
          </button>
        )}
        <div className="chat-widget__input-line">
          <input
            ref={input}
            className="chat-widget__input"
            type="text"
            autoCorrect="on"
            autoCapitalize="none"
            enterKeyHint="send"
            placeholder="Напишите Ваше сообщение..."
            value={text}
            onChange={(event) => {
              onTextChange(event.target.value);
            }}
            onClick={() => {
              inputLine.closeBox();
            }}
            onKeyDown={(event) => {
              // Unlike the button, Enter is not held back when there is nothing to send. A
              // repeated Enter during a send is dropped by the input state.
              if (event.key === 'Enter') sendMessage();
            }}
          />
          <IonButton
            fill="clear"
            aria-label="Прикрепить"
            onClick={() => {
              inputLine.toggleBox();
            }}
          >
            <IonIcon aria-hidden="true" icon={attach} />
          </IonButton>
          <IonButton
            fill="clear"
            aria-label="Отправить"
            disabled={inputLine.nothingToSend}
            onClick={sendMessage}
          >
            <IonIcon aria-hidden="true" icon={send} />
          </IonButton>
        </div>
        {picked.length > 0 && (
          <div className="chat-widget__picked">
            {picked.map((entry) => (
              <div key={entry.preview} className="chat-widget__picked-photo">
                <button
                  type="button"
                  className="chat-widget__picked-open"
                  aria-label="Фотография"
                  onClick={() => {
                    // Uses the file and not `entry.preview`, which is released once the photo is
                    // sent or removed, possibly while the full view is still open.
                    setFullView(new FileImage(entry.file));
                  }}
                >
                  <img src={entry.preview} alt="" />
                </button>
                <button
                  type="button"
                  className="chat-widget__remove"
                  aria-label="Убрать фото"
                  onClick={() => {
                    // The entry is matched by identity, so of two picks of the same picture only
                    // this one goes.
                    inputLine.removePhoto(entry);
                  }}
                >
                  <IonIcon aria-hidden="true" icon={close} />
                </button>
              </div>
            ))}
          </div>
        )}
      </div>
      <IonModal
        isOpen={fullView !== null}
        aria-label="Фотография"
        onDidDismiss={() => {
          // Ionic can also dismiss a modal without the viewer's close button; without this reset
          // `fullView` would stay set after the modal has gone.
          setFullView(null);
        }}
      >
        {fullView && (
          <ImageViewer
            provider={fullView}
            onClose={() => {
              setFullView(null);
            }}
          />
        )}
      </IonModal>
    </div>
  );
}
