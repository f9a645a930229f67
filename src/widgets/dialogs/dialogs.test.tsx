/*
 * Exercises the response, alert, exit and loading dialogs on a rendered navigator, with fake
 * timers and a recording platform. A test opens a dialog through a helper that returns its result
 * promise, settles, taps buttons by their accessible names, and then checks the promise, the
 * number of routes or the platform record. The navigator and the record are module variables
 * replaced before each test, so every test starts with the home page as the only route.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform/platform';
import { createNodePlatform, type NodePlatformRecord } from '../../platform/node/node_platform';
import { backDispatcher, pageRoute, type NavigatorState } from '../navigation/navigator';
import { renderNavigator, settle } from '../navigation/navigator_test_kit';
import { CustomDialog } from './custom_dialog';
import {
  CustomOneButtonResponseDialogView,
  CustomResponseDialogView,
  CustomResponseDialogViewWithOnlyDismiss,
  ERROR_DIALOG_COLOR,
  SUCCESS_DIALOG_COLOR,
} from './custom_response_dialog_view';
import { DefaultDialogContentView } from './dialog_contents';
import { DoneIcon, WarningAmberRoundedIcon } from './dialog_icons';
import { ExitAlertDialog } from './exit_alert_dialog';
import { showDialog } from './show_dialog';
import { showLoadingDialog } from './show_loading_dialog';

let navigator: NavigatorState;
let record: NodePlatformRecord;

/**
 * The promise is returned rather than awaited, because it resolves only once the dialog is popped.
 * act runs its callback synchronously, so result is assigned before the return.
 */
function open<T>(builder: () => ReactNode, barrierDismissible = true): Promise<T | undefined> {
  let result!: Promise<T | undefined>;
  act(() => {
    result = showDialog<T>({ navigator, barrierDismissible, builder });
  });
  return result;
}

function pushPage(text: string) {
  act(() => {
    void navigator.push(pageRoute(() => <p>{text}</p>));
  });
}

const tapBarrier = () => fireEvent.click(screen.getByTestId('modal-barrier'));
/**
 * getByRole throws unless exactly one accessible button has this name, so each tap also checks
 * that the button is there and unambiguous.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const routeCount = () => navigator.routes.length;

// Fake timers come first so that timers started while rendering are already under the test's
// control, and the platform is installed before any component can ask for it.
beforeEach(() => {
  vi.useFakeTimers();
  const created = createNodePlatform();
  record = created.record;
  installPlatform(created.platform);
  navigator = renderNavigator(() => <p>Home page</p>);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The spread comes last, so a test overrides just the props it names and keeps the rest of this
 * two-button question.
 */
const errorDialog = (props: Partial<Parameters<typeof CustomResponseDialogView>[0]> = {}) => (
  <CustomResponseDialogView
    color={ERROR_DIALOG_COLOR}
    icon={WarningAmberRoundedIcon}
    title="Confirm"
    content={<DefaultDialogContentView message="Are you sure?" />}
    showPositive
    positiveLabel="Logout"
    negativeLabel="Cancel"
    {...props}
  />
);

describe('CustomResponseDialogView', () => {
  it('answers true through onPositive and stays open; the caller closes it', async () => {
    const onPositive = vi.fn();
    const result = open<boolean>(() => errorDialog({ onPositive }));
    await settle();
    tap('Logout');
    expect(onPositive).toHaveBeenCalledWith(true);
    await settle();
    expect(screen.getByRole('dialog')).toBeTruthy();
    // The test plays the caller here: the positive button only reported its answer, so the promise
    // is still pending until this pop supplies the value.
    act(() => navigator.pop(true));
    await expect(result).resolves.toBe(true);
  });

  it.each([
    ['with a positive button', true, ['Logout', 'Cancel']],
    ['alone', false, ['OK']],
  ])('closes without a value from its negative button (%s)', async (_case, showPositive, labels) => {
    // positiveLabel stays "Logout" in both cases; with showPositive false it is not rendered, so
    // the expected labels are just "OK".
    const result = open<boolean>(() => errorDialog({ showPositive, negativeLabel: showPositive ? 'Cancel' : 'OK' }));
    await settle();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(labels);
    // The negative button is the last one in both rows: "Cancel" after "Logout", or "OK" alone.
    tap(labels[labels.length - 1]!);
    await expect(result).resolves.toBeUndefined();
  });

  it('a double tap on its negative button closes only the dialog', async () => {
    pushPage('Saved addresses');
    await settle();
    open(() => errorDialog());
    await settle();
    // The element is looked up once, so that the second click reaches the same button even though
    // the dialog is already closing.
    const cancel = screen.getByRole('button', { name: 'Cancel' });
    fireEvent.click(cancel);
    fireEvent.click(cancel);
    await settle();
    // Two routes are the home page and "Saved addresses"; a second pop would have left one.
    expect(routeCount()).toBe(2);
    expect(screen.getByText('Saved addresses')).toBeTruthy();
  });
});

describe('one-button response dialogs', () => {
  it('CustomResponseDialogViewWithOnlyDismiss without content shows the header and "OK", and returns true', async () => {
    const result = open<boolean>(() => (
      <CustomResponseDialogViewWithOnlyDismiss color={SUCCESS_DIALOG_COLOR} icon={DoneIcon} title="Invoice updated." />
    ));
    await settle();
    expect(screen.getByRole('heading', { name: 'Invoice updated.' })).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['OK']);
    // Without content the card element is left out altogether, rather than drawn empty.
    expect(document.querySelectorAll('.response-dialog__card')).toHaveLength(0);
    tap('OK');
    await expect(result).resolves.toBe(true);
  });

  it('CustomOneButtonResponseDialogView closes before its callback, so a pop there closes the page below', async () => {
    pushPage('Add device');
    await settle();
    const order: string[] = [];
    // The callback notes the stack size at the moment it runs and then pops, as a caller that
    // leaves its own page would.
    const onDismiss = vi.fn((value: boolean) => {
      order.push(`callback ${value} with ${routeCount()} routes`);
      navigator.pop();
    });
    const result = open(() => <CustomOneButtonResponseDialogView onDismiss={onDismiss} />);
    // The promise callback runs as a microtask, after the click handler has finished, which is why
    // it comes second in the recorded order.
    void result.then((value) => order.push(`dialog closed with ${String(value)}`));
    await settle();
    expect(screen.getByRole('heading', { name: 'Device added successfully' })).toBeTruthy();
    const ok = screen.getByRole('button', { name: 'OK' });
    fireEvent.click(ok);
    // On this click close returns false, because the dialog is no longer the current route, and so
    // onDismiss is not called again.
    fireEvent.click(ok);
    await settle();
    // The dialog had left the stack when the callback ran; its pop took "Add device".
    expect(order).toEqual(['callback true with 2 routes', 'dialog closed with undefined']);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // The count goes from three routes with the dialog open, to two when the callback runs, to one
    // after its pop.
    expect(routeCount()).toBe(1);
    expect(screen.getByText('Home page')).toBeTruthy();
  });
});

describe('CustomDialog and ExitAlertDialog', () => {
  it('CustomDialog upper-cases title and button, and closes with true', async () => {
    const result = open<boolean>(() => <CustomDialog title="Alert" message="To continue, turn on device location" buttonLabel="Ok" />);
    await settle();
    expect(screen.getByRole('heading', { name: 'ALERT' })).toBeTruthy();
    tap('OK');
    await expect(result).resolves.toBe(true);
  });

  it('"No" closes with false; "Yes" asks the platform to close the app and leaves the dialog', async () => {
    const first = open<boolean>(() => <ExitAlertDialog />);
    await settle();
    expect(screen.getByText('Do you want to exit the app?')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['No', 'Yes']);
    tap('No');
    // False is an explicit answer, distinct from the undefined of a dialog closed without a value.
    await expect(first).resolves.toBe(false);
    // Lets the first dialog finish leaving, so that the queries below meet only the second one.
    await settle();

    open<boolean>(() => <ExitAlertDialog />);
    await settle();
    tap('Yes');
    await settle();
    // The node platform counts the request instead of ending the process, so the dialog can still
    // be inspected afterwards.
    expect(record.exits).toBe(1);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});

describe('showLoadingDialog', () => {
  it('returns at once, ignores taps outside and back, and closes when the caller pops it', async () => {
    pushPage('Account');
    await settle();
    const returned = showLoadingDialog(navigator, 'Logging Out');
    // The caller gets no handle on the dialog; popping the navigator is its way to close it.
    expect(returned).toBeUndefined();
    await settle();
    expect(screen.getByRole('dialog', { name: 'Logging Out' }).textContent).toContain('Logging Out');
    // Tries four ways out in turn: the barrier, Escape, the back dispatcher and maybePop. PopScope
    // refuses the back attempts, and barrierDismissible false covers the outside taps.
    tapBarrier();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    act(() => {
      backDispatcher.handleBack();
      void navigator.maybePop();
    });
    await settle();
    expect(screen.getByRole('dialog', { name: 'Logging Out' })).toBeTruthy();
    // Home page, "Account" and the loading dialog.
    expect(routeCount()).toBe(3);
    // Unlike maybePop, a plain pop is not held back by PopScope with canPop false, which is what
    // lets the caller close the dialog.
    act(() => navigator.pop());
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('Account')).toBeTruthy();
  });
});
