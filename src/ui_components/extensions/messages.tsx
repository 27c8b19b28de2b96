import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { useNotifier } from '../hooks/use_view_model.ts';
import { KitColors } from '../constants/color_constants.ts';
import { messageCenter, type MessageKind } from './message_center.ts';
import '../fonts/fonts.ts';
import './messages.css';

const TEXT_STYLE: Record<MessageKind, { color: string; fontSize: number }> = {
  error: { color: KitColors.errorRed, fontSize: 14 },
  success: { color: 'rgba(0, 0, 0, 0.6)', fontSize: 12 },
  warning: { color: KitColors.warningAmber, fontSize: 14 },
};

// The size of every text in a bar follows the text scale: sp(n).
const spText = (n: number) => `calc(${n}px * var(--sr, 1))`;

let hostRoot: Root | undefined;
let hostElement: HTMLElement | undefined;

/**
 * The message area lives in a root of its own, laid over the app's column, so a bar asked for from
 * anywhere (a handler, a view model's callback) has a place to appear without a provider above it.
 */
function ensureHost() {
  if (typeof document === 'undefined') return;
  if (hostElement?.isConnected) return;
  hostRoot?.unmount();
  const parent = document.querySelector<HTMLElement>('[data-testid=app-column]') ?? document.body;
  hostElement = document.createElement('div');
  hostElement.className = 'kit-messages';
  hostElement.dataset.testid = 'message-area';
  parent.appendChild(hostElement);
  hostRoot = createRoot(hostElement);
  // No synchronous flush: a caller may be in the middle of a render of its own.
  hostRoot.render(<MessageArea />);
}

/** Tests: removes the message area and every pending bar. */
export function resetMessagesForTests() {
  messageCenter.clear();
  hostRoot?.unmount();
  hostElement?.remove();
  hostRoot = undefined;
  hostElement = undefined;
}

export interface MessageOptions {
  /**
   * The action the bar tells the outcome of: a bar of the same action still waiting in the queue
   * is dropped, so a failure never shows after the success that followed it, nor the reverse.
   */
  action?: string;
}

function show(kind: MessageKind, text: string | null | undefined, options?: MessageOptions): ReactElement {
  ensureHost();
  messageCenter.enqueue(kind, text, options?.action);
  return <></>;
}

/** Shows `message` as a red bar after a zero delay; "" shows none. Returns an empty element. */
export const showErrorMessage = (message: string | null | undefined, options?: MessageOptions) =>
  show('error', message, options);
/** Shows `message` as a dark grey bar after a zero delay; "" shows none. */
export const showSuccessMessage = (message: string | null | undefined, options?: MessageOptions) =>
  show('success', message, options);
/** Shows `message` as an amber bar after a zero delay; "" shows none. */
export const showWarningMessage = (message: string | null | undefined, options?: MessageOptions) =>
  show('warning', message, options);

/** Slides a red notification bar up for 3 s, beside the queue of the other bars. */
export function showErrorFlushbar(message: string | null | undefined, _context?: unknown): ReactElement {
  ensureHost();
  messageCenter.flush(message);
  return <></>;
}

/** Horizontal (or vertical) drag past a quarter of the bar's size dismisses it. */
function useSwipe(axis: 'x' | 'y', onDismiss: () => void) {
  const start = useRef<{ x: number; y: number; size: number } | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const handlers = {
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
      const rect = e.currentTarget.getBoundingClientRect();
      start.current = { x: e.clientX, y: e.clientY, size: axis === 'x' ? rect.width : rect.height };
      e.currentTarget.setPointerCapture?.(e.pointerId);
    },
    onPointerMove: (e: ReactPointerEvent<HTMLElement>) => {
      if (!start.current) return;
      setOffset(axis === 'x' ? e.clientX - start.current.x : e.clientY - start.current.y);
    },
    onPointerUp: () => {
      const s = start.current;
      start.current = undefined;
      if (s && Math.abs(offset) > s.size / 4) onDismiss();
      else setOffset(0);
    },
    onPointerCancel: () => {
      start.current = undefined;
      setOffset(0);
    },
  };
  const style = offset
    ? { transform: axis === 'x' ? `translateX(${offset}px)` : `translateY(${offset}px)` }
    : undefined;
  return { handlers, style };
}

function MessageArea() {
  useNotifier(messageCenter);
  const m = messageCenter.current;
  return (
    <>
      {m && <SnackBar key={m.id} id={m.id} kind={m.kind} text={m.text} leaving={messageCenter.leaving} />}
      {messageCenter.flushes.map((f) => (
        <FlushBar key={f.id} id={f.id} text={f.text} leaving={!f.showing} />
      ))}
    </>
  );
}

function SnackBar({ id, kind, text, leaving }: { id: number; kind: MessageKind; text: string; leaving: boolean }) {
  const swipe = useSwipe('x', () => messageCenter.dismiss(id));
  const s = TEXT_STYLE[kind];
  return (
    <div
      className={`kit-snack${leaving ? ' kit-leaving' : ''}`}
      role="status"
      aria-live="polite"
      data-testid={`message-${kind}`}
      style={swipe.style}
      {...swipe.handlers}
    >
      <div className="kit-snack-content">
        <span className="kit-snack-text" style={{ color: s.color, fontSize: spText(s.fontSize) }}>
          {text}
        </span>
      </div>
    </div>
  );
}

function FlushBar({ id, text, leaving }: { id: number; text: string; leaving: boolean }) {
  const swipe = useSwipe('y', () => messageCenter.dismissFlush(id));
  return (
    <div
      className={`kit-flush${leaving ? ' kit-leaving' : ''}`}
      role="alert"
      data-testid="message-flush"
      style={swipe.style}
      {...swipe.handlers}
    >
      {text}
    </div>
  );
}
