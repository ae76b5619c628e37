// Toasts, alert dialogs, the loading overlay and modal dialogs, over antd-mobile. Whatever is open
// takes the Back key first: Back closes it (or, for an alert that may not be dismissed, does nothing).
import { Dialog, SpinLoading, Toast, unstableSetRender } from 'antd-mobile';
import type { Action } from 'antd-mobile/es/components/dialog';
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { pushBackHandler } from './back';
import { dialogOpened } from './open_dialogs';

/** Gives antd-mobile React 19's renderer; without it its toasts and dialogs do not show. Call once at start. */
export function initUi(): void {
  const roots = new WeakMap<Element | DocumentFragment, Root>();
  unstableSetRender((node, container) => {
    let root = roots.get(container);
    if (!root) {
      root = createRoot(container);
      roots.set(container, root);
    }
    root.render(node);
    return async () => {
      // Let the closing animation's last render finish before the root goes.
      await new Promise((resolve) => setTimeout(resolve, 0));
      root.unmount();
      roots.delete(container);
    };
  });
}

export interface ToastOptions {
  /** 3.5 s instead of 2 s. */
  long?: boolean;
  /** Centred unless the platform's default position, the bottom, is asked for. */
  position?: 'center' | 'bottom';
}

/** Shows a short message; a line break in its text starts a new line. */
export function toast(text: string, { long = false, position = 'center' }: ToastOptions = {}): void {
  Toast.show({ content: <span style={{ whiteSpace: 'pre-wrap' }}>{text}</span>, duration: long ? 3500 : 2000, position });
}

export interface AlertButton {
  text: string;
  onPress?: () => void;
}

export interface AlertOptions {
  title?: string;
  message: string;
  /** In order, e.g. "取消" then "确认"; a single "确认" when none are given. */
  buttons?: AlertButton[];
  /** False: neither Back nor a tap outside closes it, only a button. */
  dismissable?: boolean;
}

/** Shows an alert; a button closes it and then runs its `onPress`. */
export function alert({ title, message, buttons = [{ text: '确认' }], dismissable = true }: AlertOptions): void {
  const actions: Action[] = buttons.map((button, i) => ({
    key: i,
    text: button.text,
    onClick: () => {
      close();
      button.onPress?.();
    },
  }));
  const dialog = Dialog.show({
    title,
    content: message,
    // Two buttons side by side, as a phone's alert draws them; more go one under the other.
    actions: actions.length <= 2 ? [actions] : actions,
    closeOnMaskClick: dismissable,
    onClose: () => close(),
  });
  const removeBack = pushBackHandler(() => {
    if (dismissable) close();
    return true;
  });
  const dialogClosed = dialogOpened();
  let closed = false;
  function close(): void {
    // Closing the dialog reports back through onClose; once is enough.
    if (closed) return;
    closed = true;
    removeBack();
    dialogClosed();
    dialog.close();
  }
}

/** Milliseconds after which a loading overlay goes down, answer or not. */
const ztime = 3000;
const showing = new Set<symbol>();
let overlayRoot: Root | undefined;

function drawLoading(): void {
  if (!overlayRoot) {
    const container = document.createElement('div');
    document.body.appendChild(container);
    overlayRoot = createRoot(container);
  }
  overlayRoot.render(
    showing.size > 0 ? (
      <div className="loading-overlay" style={overlayStyle}>
        <SpinLoading color="white" style={{ '--size': '56px' }} />
      </div>
    ) : null,
  );
}

const overlayStyle = {
  position: 'fixed',
  inset: 0,
  zIndex: 2000,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  // 40 % black, as every dialog layer.
  background: 'rgba(0, 0, 0, 0.4)',
} as const;

/**
 * Dims the screen under a large spinner while the app waits for the server. It goes down when the
 * returned function is called, after `timeoutMs` (by default `ztime`; null: no limit), or on Back,
 * whichever comes first.
 */
export function showLoading(timeoutMs: number | null = ztime): () => void {
  const token = Symbol('loading');
  showing.add(token);
  drawLoading();
  const removeBack = pushBackHandler(() => {
    hide();
    return true;
  });
  const overlayClosed = dialogOpened();
  const timer = timeoutMs === null ? undefined : setTimeout(() => hide(), timeoutMs);
  function hide(): void {
    if (!showing.delete(token)) return;
    clearTimeout(timer);
    removeBack();
    overlayClosed();
    drawLoading();
  }
  return hide;
}

export interface ModalOptions {
  /** A tap outside closes it too. Back always does. */
  closeOnMaskClick?: boolean;
  /** Runs once however it closes. */
  onClose?: () => void;
}

let closeOpenModal: (() => void) | undefined;

/** Shows `content` in a modal dialog, closing any other one; returns the function that closes it. */
export function showModal(
  content: ReactNode | ((close: () => void) => ReactNode),
  { closeOnMaskClick = false, onClose }: ModalOptions = {},
): () => void {
  closeOpenModal?.();
  let closed = false;
  let removeBack = () => {};
  const dialogClosed = dialogOpened();
  const close = () => {
    if (closed) return;
    closed = true;
    if (closeOpenModal === close) closeOpenModal = undefined;
    removeBack();
    dialogClosed();
    handler.close();
    onClose?.();
  };
  const handler = Dialog.show({
    content: typeof content === 'function' ? content(close) : content,
    closeOnMaskClick,
    onClose: close,
  });
  removeBack = pushBackHandler(() => {
    close();
    return true;
  });
  closeOpenModal = close;
  return close;
}
