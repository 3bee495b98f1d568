import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useId } from "react";
import { NavigationService, type Navigator, type Route } from "../app/navigationService";
import { tr } from "../i18n";
import { BColors } from "./colors";
import { useNavigator, useRoute } from "./NavigatorView";

export interface ConfirmOptions {
  /** Runs on the button; it closes the dialog itself when it wants it closed. Without it the button closes the dialog. */
  confirmCallback?: () => void;
  /** With false the back key leaves the dialog open. */
  enableBackButton?: boolean;
  height?: number;
}

export interface YesNoOptions {
  height?: number;
  /** Runs on the no button; it closes the dialog itself. Without it the button closes the dialog. */
  noCallback?: () => void;
}

const DEFAULT_HEIGHT = 200;

/** Closes the dialog's own route: popped when on top, else taken out where it stands. */
function closeOwn(navigator: Navigator, route: Route | null, result: unknown): void {
  if (route) navigator.close(route, result);
  else navigator.pop(result);
}

function useClose(): (result: unknown) => void {
  const route = useRoute();
  const navigator = useNavigator() ?? NavigationService.navigatorKey;
  return (result) => closeOwn(navigator, route, result);
}

const panel = (height: number): CSSProperties => ({
  width: "80vw",
  minHeight: height,
  display: "flex",
  flexDirection: "column",
  background: BColors.white,
  borderRadius: 10,
  overflow: "hidden",
});

const buttonText = (color: string): CSSProperties => ({
  flex: 1,
  height: 45,
  border: "none",
  background: "transparent",
  color,
  fontSize: 15,
  fontWeight: 700,
  cursor: "pointer",
});

interface PanelProps {
  title: string;
  message: string;
  height: number;
  children: ReactNode;
}

/** The white panel of both alert dialogs: title, message, a divider and the button row. */
function AlertPanel({ title, message, height, children }: PanelProps) {
  const titleId = useId();
  const messageId = useId();
  const hasTitle = title !== "";
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={hasTitle ? titleId : messageId}
      aria-describedby={hasTitle ? messageId : undefined}
      style={panel(height)}
    >
      <div
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-evenly",
          alignItems: "stretch",
          padding: "12px 16px",
          gap: 8,
          textAlign: "center",
          whiteSpace: "pre-line",
          color: BColors.primary_text,
        }}
      >
        {hasTitle && (
          <h2 id={titleId} style={{ margin: 0, fontSize: 17, fontWeight: 700 }}>
            {title}
          </h2>
        )}
        <p
          id={messageId}
          style={{ margin: 0, fontSize: hasTitle ? 13 : 17, fontWeight: hasTitle ? 400 : 700 }}
        >
          {message}
        </p>
      </div>
      <div style={{ height: 1, background: BColors.disabled_border }} />
      <div style={{ display: "flex", height: 45 }}>{children}</div>
    </div>
  );
}

export const ConfirmDialog = observer(function ConfirmDialog(props: {
  title: string;
  message: string;
  height?: number;
  onConfirm?: () => void;
}) {
  const close = useClose();
  return (
    <AlertPanel title={props.title} message={props.message} height={props.height ?? DEFAULT_HEIGHT}>
      <button
        type="button"
        style={buttonText(BColors.primary_text)}
        onClick={() => (props.onConfirm ? props.onConfirm() : close(true))}
      >
        {tr("confirm")}
      </button>
    </AlertPanel>
  );
});

export const YesNoDialog = observer(function YesNoDialog(props: {
  title: string;
  message: string;
  yesText: string;
  noText: string;
  height?: number;
  onYes?: (() => void) | null;
  onNo?: (() => void) | null;
}) {
  const close = useClose();
  return (
    <AlertPanel title={props.title} message={props.message} height={props.height ?? DEFAULT_HEIGHT}>
      <button
        type="button"
        style={buttonText(BColors.warning_text)}
        onClick={() => (props.onNo ? props.onNo() : close(false))}
      >
        {props.noText}
      </button>
      <div style={{ width: 1, background: BColors.item_decoration_divider }} />
      <button
        type="button"
        style={buttonText(BColors.primary_text)}
        onClick={() => (props.onYes ? props.onYes() : close(true))}
      >
        {props.yesText}
      </button>
    </AlertPanel>
  );
});

/**
 * The one-button dialog. Returns at once; the promise settles when the dialog leaves
 * (true when its own button closed it).
 */
export function showAlertDialogConfirm(
  title: string,
  message: string,
  options: ConfirmOptions = {},
): Promise<unknown> {
  return NavigationService.push(
    {
      name: "AlertDialogConfirm",
      kind: "dialog",
      barrierDismissible: false,
      willPop: options.enableBackButton ?? true,
      render: () => (
        <ConfirmDialog
          title={title}
          message={message}
          height={options.height}
          onConfirm={options.confirmCallback}
        />
      ),
    },
    { allowDuplicate: true },
  );
}

/** The one-button dialog with back disabled; completes once the dialog is open, not when it closes. */
export async function showAlertDialogConfirmAsync(
  title: string,
  message: string,
  confirmCallback?: () => void,
): Promise<void> {
  void showAlertDialogConfirm(title, message, {
    confirmCallback,
    enableBackButton: false,
    height: DEFAULT_HEIGHT,
  });
}

/**
 * The two-button dialog: no on the left, yes on the right; back closes it. Returns at once;
 * the promise settles when it leaves (true for the default yes, false for the default no).
 */
export function showAlertDialogYesNo(
  title: string,
  message: string,
  yesText: string,
  noText: string,
  yesCallback: (() => void) | null,
  options: YesNoOptions = {},
): Promise<unknown> {
  return NavigationService.push(
    {
      name: "AlertDialogYesNo",
      kind: "dialog",
      barrierDismissible: false,
      willPop: true,
      render: () => (
        <YesNoDialog
          title={title}
          message={message}
          yesText={yesText}
          noText={noText}
          height={options.height}
          onYes={yesCallback}
          onNo={options.noCallback}
        />
      ),
    },
    { allowDuplicate: true },
  );
}

/**
 * The untitled confirm / cancel question. "confirm" closes the question first, then runs
 * `onYes`, so a screen it opens lands above where the question was.
 */
export function askConfirmCancel(message: string, onYes: (() => unknown) | null): Promise<unknown> {
  return showAlertDialogYesNo(
    "",
    message,
    tr("confirm"),
    tr("cancel"),
    onYes &&
      (() => {
        NavigationService.pop();
        onYes();
      }),
  );
}
