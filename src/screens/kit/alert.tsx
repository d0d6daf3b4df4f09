// The platform alert with titled buttons, drawn in the app as an accessible dialog. Screens call
// showAlert and may await the button the user pressed; alerts queue and show one at a time.
import { useId, useRef, useSyncExternalStore } from 'react';
import { AppButton } from './AppButton';
import { Backdrop } from './Backdrop';
import { useFocusTrap } from './focusTrap';
import { Layer } from './layers';
import { boxShadow, colors, kitSizes, radii, shadows, spacing, typography } from './theme';

export interface AlertButton {
  /**
   * Also the value showAlert resolves with, so two buttons with the same text can't be told apart
   * by an awaiting caller.
   */
  text: string;
  /** "cancel" is also pressed by Escape; "destructive" is drawn in the danger tone. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

interface AlertRequest {
  key: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  /**
   * Settles the promise handed out by showAlert; press calls it with the chosen button's text.
   */
  resolve: (text: string) => void;
}

/**
 * The first entry is the alert on screen, the rest wait in order. The array is replaced, not
 * mutated, and lives at module level so that showAlert works outside components.
 */
let queue: AlertRequest[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();

/**
 * The queue must be assigned before the listeners run, since they read it back to decide whether
 * to redraw.
 */
function publish(next: AlertRequest[]): void {
  queue = next;
  for (const listener of listeners) listener();
}

/**
 * Shows an alert with the title, the message (kept line by line) and the buttons in the order
 * given ("OK" when none). Resolves with the text of the button pressed, after its onPress ran.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons: AlertButton[] = [{ text: 'OK' }],
): Promise<string> {
  return new Promise((resolve) => {
    // The default parameter covers only an omitted list; an empty one is caught here, as an alert
    // without buttons could never be closed or resolved.
    const list = buttons.length > 0 ? buttons : [{ text: 'OK' }];
    publish([...queue, { key: nextKey++, title, message, buttons: list, resolve }]);
  });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function press(request: AlertRequest, button: AlertButton): void {
  // Ignores a press on an alert that is no longer first, so a quick second click can't run onPress
  // twice or dismiss the next alert.
  if (queue[0] !== request) return;
  // The alert leaves the queue before its handler runs, so an alert opened by onPress queues
  // behind those waiting: with A and B queued, pressing A leaves B, and a new C follows it. The
  // promise resolves last and does not wait for asynchronous work started in onPress.
  publish(queue.slice(1));
  button.onPress?.();
  request.resolve(button.text);
}

function AlertDialog({ request }: { request: AlertRequest }) {
  const titleId = useId();
  const messageId = useId();
  const dialogRef = useRef<HTMLDivElement>(null);
  // The first cancel button gets the initial focus and answers Escape. Without one, focus goes to
  // the first button and no Escape handler is passed.
  const cancel = request.buttons.find((button) => button.style === 'cancel');
  useFocusTrap(dialogRef, true, {
    initialFocus: () =>
      dialogRef.current?.querySelector<HTMLElement>(
        cancel ? '[data-alert-cancel="true"] button' : 'button',
      ) ?? null,
    onEscape: cancel ? () => press(request, cancel) : undefined,
  });
  // Two short labels share a row; "Cancel" and "Delete" fit, while a 15-character label such as
  // "Keep everything" stacks both. One button, or three and more, are stacked too.
  const sideBySide =
    request.buttons.length === 2 && request.buttons.every((button) => button.text.length <= 14);
  return (
    <Backdrop
      zIndex={800}
      placement={{ alignItems: 'center', justifyContent: 'center', padding: spacing.xl }}
    >
      <div
        ref={dialogRef}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={request.message ? messageId : undefined}
        tabIndex={-1}
        className="tv-alert"
        style={{
          width: '100%',
          maxWidth: kitSizes.alertWidth,
          background: colors.white,
          borderRadius: radii.lg,
          boxShadow: boxShadow(shadows.card),
          padding: spacing.xl,
          display: 'flex',
          flexDirection: 'column',
          gap: spacing.sm,
        }}
      >
        <h2
          id={titleId}
          style={{ ...typography.cardTitle, fontSize: kitSizes.alertTitle, margin: 0 }}
        >
          {request.title}
        </h2>
        {request.message && (
          <p
            id={messageId}
            style={{
              ...typography.body,
              margin: 0,
              color: colors.textMuted,
              whiteSpace: 'pre-line',
            }}
          >
            {request.message}
          </p>
        )}
        <div
          style={{
            display: 'flex',
            flexDirection: sideBySide ? 'row' : 'column',
            gap: spacing.xs,
            marginTop: spacing.xs,
          }}
        >
          {request.buttons.map((button, index) => (
            <div key={`${index}-${button.text}`} style={{ flex: sideBySide ? 1 : undefined }}>
              <AlertButtonView button={button} onPress={() => press(request, button)} />
            </div>
          ))}
        </div>
      </div>
    </Backdrop>
  );
}

function AlertButtonView({ button, onPress }: { button: AlertButton; onPress: () => void }) {
  // A destructive button keeps the primary tone and only has its background replaced.
  const destructive = button.style === 'destructive';
  // The span exists to carry the attribute that the focus selector looks for; display contents
  // gives it no box, so the layout ignores it. A false value becomes undefined, which leaves the
  // attribute out.
  return (
    <span
      data-alert-cancel={button.style === 'cancel' || undefined}
      style={{ display: 'contents' }}
    >
      <AppButton
        label={button.text}
        tone={button.style === 'cancel' ? 'secondary' : 'primary'}
        onPress={onPress}
        style={destructive ? { background: colors.dangerStrong } : undefined}
      />
    </span>
  );
}

/** Draws the first queued alert; mounted once by the root layout. */
export function AlertHost() {
  // The snapshot is the first request itself, so adding an alert behind it causes no redraw. The
  // last function is the server snapshot, where no alert is shown.
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => undefined,
  );
  if (!current) return null;
  // The key differs for each request, so the next alert mounts afresh and its initial focus is set
  // again.
  return (
    <Layer>
      <AlertDialog key={current.key} request={current} />
    </Layer>
  );
}
