// The feedback sheet: free text, sent with the account id; closes with true once the back end took it.
import { FeedBackUseCase } from '../../../domain/use_case/feed_back_use_case';
import { UserInfoUseCase } from '../../../domain/use_case/user_info_use_case';
import { locator } from '../../../service_locator';
import { WidgetUtilities } from '../../../utilities/widget_utilities';
import { AppTextFieldComponent } from '../../../widgets/components/app_text_field_component';
import { CustomCloseButton } from '../../../widgets/components/custom_close_button';
import { ModelSheetSubHeadingComponent } from '../../../widgets/components/headings';
import { LoadingButtonComponent } from '../../../widgets/components/loading_button_component';
import { useCloseDialog } from '../../../widgets/dialogs/close_dialog';
import { ChangeNotifierProvider, useWatch } from '../../base_view_model/provider';
import { FeedBackViewModel, type FeedBackServices } from './feed_back_view_model';
import '../account_sheets.css';

export const FEEDBACK_FAILED_TOAST = 'Failed to submit feedback';

/**
 * Called from the provider's create function below, so the locator is asked when the view model is
 * made and not when the module loads.
 */
function feedBackServices(): FeedBackServices {
  return { feedBackUseCase: locator.get(FeedBackUseCase), userInfoUseCase: locator.get(UserInfoUseCase) };
}

/** Opened by the Account tab as a floating sheet. `services` is for tests. */
export function FeedBackView({ services }: { services?: () => FeedBackServices } = {}) {
  return (
    <ChangeNotifierProvider type={FeedBackViewModel} create={() => new FeedBackViewModel((services ?? feedBackServices)())}>
      <FeedBackSheet />
    </ChangeNotifierProvider>
  );
}

/**
 * Each change of the text notifies, which renders this sheet again and lets the Submit button
 * follow the text: it stays off for blanks or line breaks alone.
 */
function FeedBackSheet() {
  const viewModel = useWatch(FeedBackViewModel);
  const close = useCloseDialog();

  const submit = async () => {
    // sendFeedBack also answers false while a send is running. Without this check a second tap
    // would show the failure toast although the first send may still succeed.
    if (viewModel.isLoading) return;
    // False stands for a refusal, a thrown error, a missing account id or a blank text; all of
    // them show the same toast, as the view model does not tell them apart. The sheet then stays
    // open and the view model keeps the text, so the user can submit again. Nothing is thrown to
    // here from the request, because sendFeedBack catches it.
    if (await viewModel.sendFeedBack()) close(true);
    else WidgetUtilities.showToast(FEEDBACK_FAILED_TOAST);
  };

  return (
    <section className="account-sheet" aria-labelledby="feedback-title">
      <div className="account-sheet__top account-sheet__top--end">
        <CustomCloseButton />
      </div>
      <div id="feedback-title">
        <ModelSheetSubHeadingComponent text="Feedback" />
      </div>
      <div className="account-sheet__fields">
        <AppTextFieldComponent
          hint="Write your feedback"
          semanticLabel="Write your feedback"
          keyboardType="multiline"
          maxLines={10}
          onChanged={(text) => viewModel.updateFeedBackDescription(text)}
        />
      </div>
      <LoadingButtonComponent
        label="Submit"
        enabled={viewModel.isFeedBackDescriptionFilled()}
        isLoading={viewModel.isLoading}
        onPressed={() => void submit()}
        color={0xff1c1c1e}
        textColor={0xffffffff}
      />
    </section>
  );
}
