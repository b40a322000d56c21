import { useEffect, useRef } from 'react';
import { CloseIcon, FlagIcon } from './flagIcons';

/** A toast with a timeout closes this long after it is first shown, whatever its timeout, ms. */
export const toastCloseDelayMs = 8000;

export interface MessageProps {
  flag: string;
  content: string;
  title?: string;
  timeout?: number;
  exitAction: () => void;
}

/** One toast: icon, heading, text and a close button; one with a timeout closes itself. */
export function Message({ flag, content, title = '', timeout = 0, exitAction }: MessageProps) {
  // The latest close handler, so a new handler from a re-render neither restarts nor loses the timer.
  const exit = useRef(exitAction);
  useEffect(() => {
    exit.current = exitAction;
  });
  const closesItself = timeout > 0;
  useEffect(() => {
    if (!closesItself) return undefined;
    const timer = setTimeout(() => exit.current(), toastCloseDelayMs);
    return () => clearTimeout(timer);
  }, [closesItself]);

  return (
    <div className={`Message ${flag}`}>
      <div className="icon">
        <FlagIcon flag={flag} />
      </div>
      <div className="content">
        {title !== '' && <h2>{title}</h2>}
        {content}
      </div>
      <div className="exit" role="button" tabIndex={-1} onClick={() => exitAction()}>
        <CloseIcon flag={flag} />
      </div>
    </div>
  );
}
