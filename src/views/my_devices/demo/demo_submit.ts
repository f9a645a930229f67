// What follows the swipe of the demo review: the request, then the confirmation or the refusal.
import type { DemoDeviceResponseModel } from '../../../model/demo/demo_device_response_model';
import { BookAppointmentException } from '../../../utilities/exceptions/book_appointment_exception';
import type { DemoViewModel } from './demo_view_model';

export const PLACED = '200';

export interface DemoSubmitActions {
  closeSheet(): void;
  /** My Requests reloads when it next builds. */
  refreshMyRequest(): void;
  showConfirmation(answer: DemoDeviceResponseModel): void;
  /** The red "Error" dialog with the server's message. */
  showError(message: string): void;
  toast(message: string): void;
  /** A fresh swipe control, back at its start, for another try. */
  resetSwipe(): void;
}

export async function submitDemoRequest(viewModel: Pick<DemoViewModel, 'submitDemoForm' | 'clearLoading' | 'isLoading'>, actions: DemoSubmitActions): Promise<void> {
  if (viewModel.isLoading) return;
  let answer: DemoDeviceResponseModel;
  try {
    answer = await viewModel.submitDemoForm();
  } catch (error) {
    viewModel.clearLoading();
    actions.resetSwipe();
    if (error instanceof BookAppointmentException) actions.showError(error.message);
    else actions.toast(error instanceof Error ? error.message : String(error));
    return;
  }
  if (answer.responseCode === PLACED) {
    actions.closeSheet();
    actions.refreshMyRequest();
    actions.showConfirmation(answer);
    return;
  }
  actions.resetSwipe();
  actions.showError(answer.responseMsg ?? '');
}
