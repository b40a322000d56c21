import { useEffect, useRef, useState } from 'react';
import type { NotificationMessage } from '../../library/records/project';
import { Message } from './Message';

/** How long a removed toast fades before it leaves the list, ms. */
export const toastFadeMs = 200;

export interface MessengerContainerProps {
  messages?: readonly NotificationMessage[];
  /** Whether the elements menu is open; the list then moves clear of it. */
  showElements: boolean;
  clearMessage: (id: number) => void;
}

const noMessages: readonly NotificationMessage[] = Object.freeze([]);

/** The toasts of the active project, in order of arrival; a removed one fades out. */
export function MessengerContainer({ messages = noMessages, showElements, clearMessage }: MessengerContainerProps) {
  const [leaving, setLeaving] = useState<readonly NotificationMessage[]>(noMessages);
  const previous = useRef(messages);
  // Each fade ends on its own timer; a later removal must not cut an earlier fade short.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const present = new Set(messages.map((message) => message.id));
    const removed = previous.current.filter((message) => !present.has(message.id));
    previous.current = messages;
    if (removed.length === 0) return;
    setLeaving((current) => [...current, ...removed]);
    const gone = new Set(removed.map((message) => message.id));
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setLeaving((current) => current.filter((message) => !gone.has(message.id)));
    }, toastFadeMs);
    timers.current.add(timer);
  }, [messages]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  return (
    <div className={showElements ? 'MessengerContainer withElements' : 'MessengerContainer'}>
      <div className="MessengerContainer__list">
        {messages.map((message) => (
          <Message
            key={message.id}
            flag={message.flag}
            content={message.content}
            title={message.title}
            timeout={message.timeout}
            exitAction={() => clearMessage(message.id)}
          />
        ))}
        {leaving.map((message) => (
          <div key={`leaving-${message.id}`} className="msgAnimate-exit msgAnimate-exit-active">
            <Message flag={message.flag} content={message.content} title={message.title} timeout={0} exitAction={() => undefined} />
          </div>
        ))}
      </div>
    </div>
  );
}
