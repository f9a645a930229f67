/*
 * Shows dialogs twice: drawn in place inside a frame, and opened for real over the page with the
 * returned value printed. DialogCase does this pairing; the section components supply the preview
 * as children and an open function that ends in showDialog. Dialogs with a positive answer are
 * built by small functions, because the preview needs a callback that does nothing while the
 * opened one must pop the navigator. The loading dialog has no preview and is closed by a timer
 * here.
 */
import { useState, type ReactNode } from 'react';
import { CustomDialog } from '../../src/widgets/dialogs/custom_dialog';
import {
  CustomOneButtonResponseDialogView,
  CustomResponseDialogView,
  CustomResponseDialogViewWithOnlyDismiss,
  ERROR_DIALOG_COLOR,
  SUCCESS_DIALOG_COLOR,
} from '../../src/widgets/dialogs/custom_response_dialog_view';
import { DefaultDialogContentView, RemoveAddressContentView } from '../../src/widgets/dialogs/dialog_contents';
import { DeleteIcon, DoneIcon, WarningAmberRoundedIcon } from '../../src/widgets/dialogs/dialog_icons';
import { ExitAlertDialog } from '../../src/widgets/dialogs/exit_alert_dialog';
import { showDialog } from '../../src/widgets/dialogs/show_dialog';
import { showLoadingDialog } from '../../src/widgets/dialogs/show_loading_dialog';
import { useNavigator } from '../../src/widgets/navigation/navigator';
import { GalleryCase, GallerySection } from './section';
import './dialogs_section.css';

/**
 * Four line breaks make five lines, used to see how the alert card copes with a tall message.
 */
const LONG_MESSAGE =
  'Location is needed to find the service centres near you.\nTurn it on in the quick settings.\nThen come back to this screen.\nYour position is not stored.\nIt is used only for this search.';

/** A dialog as it looks over its screen, and a button that opens it for real with the value it returns. */
function DialogCase({
  title,
  id,
  children,
  open,
  short = false,
}: {
  title: string;
  id: string;
  children: ReactNode;
  /**
   * Must settle when the dialog closes, with the value it was closed with; the result line is
   * filled from it.
   */
  open: () => Promise<unknown>;
  /**
   * Chooses the frame class with the extra short modifier, as the alert and exit dialogs do.
   */
  short?: boolean;
}) {
  const [result, setResult] = useState('not opened');
  return (
    <GalleryCase title={title}>
      <div className={short ? 'gallery-dialog-frame gallery-dialog-frame--short' : 'gallery-dialog-frame'} data-testid={`${id}-preview`}>
        {children}
      </div>
      <button
        type="button"
        onClick={() => {
          // Set before the dialog is asked for, so an earlier result does not stay on show while
          // the new dialog is up.
          setResult('open');
          // undefined is handled first because it has no JSON form. Popping with true gives
          // 'closed with true', closing without a value gives 'closed with no value', and a string
          // would appear in quotes.
          void open().then((value) => setResult(`closed with ${value === undefined ? 'no value' : JSON.stringify(value)}`));
        }}
      >
        Open: {title}
      </button>
      <p className="gallery-result" data-testid={`${id}-result`}>
        Result: {result}
      </p>
    </GalleryCase>
  );
}

function ResponseDialogs() {
  const navigator = useNavigator();
  // A function rather than an element, so that the same dialog can be built with two callbacks.
  // The preview passes one that does nothing: it is part of the gallery page, and a pop from there
  // would act on the navigator with no dialog open.
  const confirm = (onPositive: (v: boolean) => void) => (
    <CustomResponseDialogView
      color={ERROR_DIALOG_COLOR}
      icon={WarningAmberRoundedIcon}
      title="Confirm"
      content={<DefaultDialogContentView message="Are you sure you want to logout?" />}
      showPositive
      positiveLabel="Logout"
      negativeLabel="Cancel"
      onPositive={onPositive}
    />
  );
  // Has no positive answer and so needs no callback, which is why a single element can serve as
  // both the preview and the opened dialog.
  const alreadyBooked = (
    <CustomResponseDialogView
      color={ERROR_DIALOG_COLOR}
      icon={WarningAmberRoundedIcon}
      title="Error"
      content={<DefaultDialogContentView message="Service already booked" />}
      showPositive={false}
      negativeLabel="OK"
    />
  );
  // Follows the same pattern as confirm. The address is passed as a node of its own, so the
  // content view can lay it out apart from the question.
  const removeAddress = (onPositive: (v: boolean) => void) => (
    <CustomResponseDialogView
      color={ERROR_DIALOG_COLOR}
      icon={DeleteIcon}
      title="Remove Address"
      content={
        <RemoveAddressContentView
          message="Are you sure you want to remove the following address permanently from your saved list?"
          address={<p className="gallery-address">12, MG Road, Bengaluru, Karnataka 560001</p>}
        />
      }
      showPositive
      positiveLabel="Yes, Remove"
      negativeLabel="Cancel"
      onPositive={onPositive}
    />
  );
  // Returns showDialog's promise unchanged, since DialogCase waits on it for the result. The
  // barrier is dismissible so that closing without an answer can be tried as well.
  const open = (builder: () => ReactNode) => showDialog({ navigator, barrierDismissible: true, builder });
  return (
    <GallerySection id="response-dialog" title="Response dialog">
      <DialogCase id="response-confirm" title="Question with two answers" open={() => open(() => confirm(() => navigator.pop(true)))}>
        {confirm(() => undefined)}
      </DialogCase>
      <DialogCase id="response-alert" title="Alert with one button" open={() => open(() => alreadyBooked)}>
        {alreadyBooked}
      </DialogCase>
      <DialogCase id="response-remove" title="Remove address" open={() => open(() => removeAddress(() => navigator.pop(true)))}>
        {removeAddress(() => undefined)}
      </DialogCase>
    </GallerySection>
  );
}

function OneButtonDialogs() {
  const navigator = useNavigator();
  // Records the onDismiss callback separately from the dialog's returned value. The device-added
  // case thus reports in two places: its own result line and the shared callback line below.
  const [callback, setCallback] = useState('not called');
  const withContent = (
    <CustomResponseDialogViewWithOnlyDismiss
      color={SUCCESS_DIALOG_COLOR}
      icon={DoneIcon}
      title="Booking Confirmed"
      content={<DefaultDialogContentView message="Your service request has been registered." />}
    />
  );
  // Leaves out the content prop, to show the layout with a title alone.
  const withoutContent = <CustomResponseDialogViewWithOnlyDismiss color={SUCCESS_DIALOG_COLOR} icon={DoneIcon} title="Invoice updated." />;
  // Takes the callback as a parameter, so pressing the button in the preview leaves the callback
  // line alone while the opened dialog writes to it.
  const deviceAdded = (onDismiss: (v: boolean) => void) => <CustomOneButtonResponseDialogView onDismiss={onDismiss} />;
  const open = (builder: () => ReactNode) => showDialog({ navigator, barrierDismissible: true, builder });
  return (
    <GallerySection id="one-button-dialog" title="One-button response dialogs">
      <DialogCase id="only-dismiss" title="OK only, with content" open={() => open(() => withContent)}>
        {withContent}
      </DialogCase>
      <DialogCase id="only-dismiss-empty" title="OK only, without content" open={() => open(() => withoutContent)}>
        {withoutContent}
      </DialogCase>
      <DialogCase
        id="device-added"
        title="Device added"
        open={() => open(() => deviceAdded((v) => setCallback(`called with ${String(v)}`)))}
      >
        {deviceAdded(() => undefined)}
      </DialogCase>
      <p className="gallery-result" data-testid="device-added-callback">
        Callback: {callback}
      </p>
    </GallerySection>
  );
}

function SmallDialogs() {
  const navigator = useNavigator();
  // One element used in two places is fine in React: the preview and the opened dialog are mounted
  // separately and share no state.
  const location = <CustomDialog title="Alert" message="To continue, turn on device location, which uses Google's location service" buttonLabel="Ok" />;
  const long = <CustomDialog title="Alert" message={LONG_MESSAGE} buttonLabel="Ok" />;
  const open = (builder: () => ReactNode) => showDialog({ navigator, barrierDismissible: true, builder });
  return (
    <GallerySection id="alert-dialogs" title="Alert and exit dialogs">
      <DialogCase short id="custom-dialog" title="Alert card" open={() => open(() => location)}>
        {location}
      </DialogCase>
      <DialogCase short id="custom-dialog-long" title="Alert card, five-line message" open={() => open(() => long)}>
        {long}
      </DialogCase>
      <DialogCase short id="exit-dialog" title="Exit question" open={() => open(() => <ExitAlertDialog />)}>
        <ExitAlertDialog />
      </DialogCase>
    </GallerySection>
  );
}

/**
 * The state text is kept by this component and not read from the dialog, so it changes only at the
 * two points below where it is set.
 */
function LoadingDialogDemo() {
  const navigator = useNavigator();
  const [state, setState] = useState('closed');
  return (
    <GallerySection id="loading-dialog" title="Loading dialog">
      <button
        type="button"
        onClick={() => {
          // Not awaited: the handler has to go on and start the timer that will close the dialog.
          showLoadingDialog(navigator, 'Logging Out');
          setState('open');
          // The caller owns the closing. Without this pop nothing in the demo would take the
          // dialog down after the three seconds.
          setTimeout(() => {
            navigator.pop();
            setState('closed by its caller');
          }, 3000);
        }}
      >
        Show for three seconds
      </button>
      <p className="gallery-result" data-testid="loading-dialog-state">
        Loading dialog: {state}
      </p>
    </GallerySection>
  );
}

export function DialogsSections() {
  return (
    <>
      <ResponseDialogs />
      <OneButtonDialogs />
      <SmallDialogs />
      <LoadingDialogDemo />
    </>
  );
}
