// Re-opening a recently resolved grievance: the reason, the request, and the confirmation over it.
import { useId } from 'react';
import { GrievanceUseCase } from '../../../domain/use_case/grievance_use_case';
import { locator } from '../../../service_locator';
import { AppTextFieldComponent } from '../../../widgets/components/app_text_field_component';
import { JumpingDots } from '../../../widgets/components/jumping_dots';
import { LoadingButtonComponent } from '../../../widgets/components/loading_button_component';
import { useCloseDialog } from '../../../widgets/dialogs/close_dialog';
import { useNavigator } from '../../../widgets/navigation/navigator';
import { ChangeNotifierProvider, useWatch } from '../../base_view_model/provider';
import { showFloatingModalBottomSheet } from '../book_appointment/custom_views/floating_modal_bottom_sheet';
import { ConfirmedContent, HeaderView } from './grievance_header';
import { GrievanceReopenViewModel, REMARKS_MAX, type GrievanceReopenServices } from './grievance_reopen_view_model';
import './grievance.css';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/**
 * The default for the `services` prop. The locator is asked when the view model is created, not
 * when the module loads, so the use case has to be registered by then.
 */
export function grievanceReopenServices(): GrievanceReopenServices {
  return { grievanceUseCase: locator.get(GrievanceUseCase) };
}

export interface GrievanceReopenViewProps {
  /**
   * Passed on unchanged to the view model's `submit`, together with the hashed token; this view
   * neither displays nor checks either of them.
   */
  grievanceToken: string;
  /** Sent back as the list row holds it. */
  hashedGrievanceToken: unknown;
  services?: () => GrievanceReopenServices;
}

/** Closes with true once the grievance is re-opened and its confirmation closed; otherwise without a value. */
export function GrievanceReopenView({ grievanceToken, hashedGrievanceToken, services }: GrievanceReopenViewProps) {
  // The factory is chosen first and then called, inside `create`, so the services are built
  // together with the view model.
  return (
    <ChangeNotifierProvider type={GrievanceReopenViewModel} create={() => new GrievanceReopenViewModel((services ?? grievanceReopenServices)())}>
      <ReopenSheet grievanceToken={grievanceToken} hashedGrievanceToken={hashedGrievanceToken} />
    </ChangeNotifierProvider>
  );
}

function ReopenSheet({ grievanceToken, hashedGrievanceToken }: Omit<GrievanceReopenViewProps, 'services'>) {
  const viewModel = useWatch(GrievanceReopenViewModel);
  // The confirmation is opened on the root navigator while this sheet stays open, because its
  // result is still needed here.
  const root = useNavigator({ root: true });
  const close = useCloseDialog();
  const titleId = useId();
  const fieldId = useId();

  const submit = async () => {
    // Guards against a second tap while a request runs and against remarks that do not qualify,
    // independently of the button's own `enabled` state.
    if (viewModel.isLoading || !viewModel.canSubmit) return;
    await viewModel.submit(grievanceToken, hashedGrievanceToken, viewModel.remarks);
    // When the request did not go through, the sheet stays open. The field is mounted again after
    // the dots and takes its text from `remarks`, so the user can try once more without starting
    // from a blank field.
    if (!viewModel.isReopened) return;
    // Resolves when the confirmation closes, with the value passed to its `close`.
    const done = await showFloatingModalBottomSheet<boolean>({
      navigator: root,
      builder: () => <GrievanceReOpenConfirmed />,
      semanticLabel: 'Grievance Request Re-confirmed',
    });
    // The true is handed on to whoever opened this sheet. A confirmation closed without a value
    // leaves this one open.
    if (done === true) close(true);
  };

  // `|| undefined` makes React leave `aria-busy` out altogether when nothing is loading, instead
  // of writing it as false.
  return (
    <section className="grievance-sheet grievance-reopen" aria-labelledby={titleId} aria-busy={viewModel.isLoading || undefined}>
      {viewModel.isLoading ? (
        <div className="grievance-sheet__dots">
          <JumpingDots numberOfDots={3} color={0xffff6900} diameter={8} />
        </div>
      ) : (
        <>
          <HeaderView title="Re-open Grievance" titleId={titleId} onClose={() => close()} />
          <div className="grievance-reopen__body">
            <label className="grievance-reopen__prompt" htmlFor={fieldId}>
              {'Let us know in a few words\nwhy you would like to re-open this ticket'}
            </label>
            <AppTextFieldComponent
              id={fieldId}
              hint="Min 50 to Max 500 characters..."
              initialText={viewModel.remarks}
              onChanged={(text) => {
                // Text equal to the stored remarks is not reported, so `updateDesc` runs for real
                // edits alone.
                if (text !== viewModel.remarks) viewModel.updateDesc(text);
              }}
              enabled={!viewModel.isLoading}
              keyboardType="multiline"
              maxLines={10}
              maxLength={REMARKS_MAX}
            />
          </div>
          <div className="grievance-sheet__bottom">
            <LoadingButtonComponent
              label="Submit"
              isLoading={viewModel.isLoading}
              enabled={viewModel.canSubmit}
              onPressed={() => void submit()}
              color={BLACK}
              textColor={WHITE}
            />
          </div>
        </>
      )}
    </section>
  );
}

/** Shown over the re-open sheet; either icon closes it and then that sheet with true. */
export function GrievanceReOpenConfirmed() {
  // Closes the confirmation's own sheet, not the re-open sheet beneath it. That one closes in a
  // second step, when `submit` receives the true given here, so an icon that closed without a
  // value would leave it standing.
  const close = useCloseDialog();
  const titleId = useId();
  return (
    <section className="grievance-sheet grievance-confirmation" aria-labelledby={titleId}>
      <HeaderView title="GRIEVANCE REDRESSAL" titleId={titleId} onBack={() => close(true)} onClose={() => close(true)} />
      <ConfirmedContent text={'Grievance Request \nRe-confirmed'} />
    </section>
  );
}
