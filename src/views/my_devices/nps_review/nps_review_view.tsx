// "Ratings and review": the user rates the device on five faces and describes the experience.
import { useId } from 'react';
import { DeviceNpsSurveyUseCase } from '../../../domain/use_case/device_nps_survey_use_case';
import { UserInfoUseCase } from '../../../domain/use_case/user_info_use_case';
import { locator } from '../../../service_locator';
import { FirebaseAnalyticsUtil } from '../../../utilities/firebase/firebase_analytics_util';
import { WidgetUtilities } from '../../../utilities/widget_utilities';
import { AppTextFieldComponent } from '../../../widgets/components/app_text_field_component';
import { SvgAsset } from '../../../widgets/components/svg_asset';
import { CustomCloseButton } from '../../../widgets/components/custom_close_button';
import { SubHeadingComponent } from '../../../widgets/components/headings';
import { JumpingDots } from '../../../widgets/components/jumping_dots';
import { LoadingButtonComponent } from '../../../widgets/components/loading_button_component';
import { ThankYouComponent } from '../../../widgets/components/thank_you_component';
import { useNavigator } from '../../../widgets/navigation/navigator';
import { ChangeNotifierProvider, useWatch } from '../../base_view_model/provider';
import { showFloatingModalBottomSheet } from '../../services/book_appointment/custom_views/floating_modal_bottom_sheet';
import { CHOSEN_FACES, DeviceNpsSurveyViewModel } from './device_nps_survey_view_model';
import './nps_review_view.css';

/**
 * Logged once the fields have passed the check and before the request is sent, so it also counts
 * submits that then fail.
 */
export const SUBMIT_REVIEW_EVENT = 'device_review_submit_the_review';
export const FILL_ALL_FIELDS_TOAST = 'Fill all the fields';
export const REVIEW_FAILED_TOAST = 'Failed to submit review';
/**
 * Read by the index of the face, so the order and length must match the view model's faces: index
 * 3 is announced as "4 of 5, Good" and stored as rating 4.
 */
const FACE_NAMES = ['Very bad', 'Bad', 'Okay', 'Good', 'Excellent'];

/** Pops with true once a review was saved and its thank-you has closed by itself. */
export function NpsReviewView({ deviceId }: { deviceId: string }) {
  // Creating the view model already starts loading the stored review, and its loading flag is set
  // before the constructor returns. The sheet below finds it by type and therefore has to stay
  // inside the provider.
  return (
    <ChangeNotifierProvider
      type={DeviceNpsSurveyViewModel}
      create={() =>
        new DeviceNpsSurveyViewModel({ deviceNpsSurveyUseCase: locator.get(DeviceNpsSurveyUseCase), userInfoUseCase: locator.get(UserInfoUseCase), deviceId })
      }
    >
      <NpsReviewSheet />
    </ChangeNotifierProvider>
  );
}

function NpsReviewSheet() {
  const viewModel = useWatch(DeviceNpsSurveyViewModel);
  // Two navigators are in play: this one closes the review sheet with its result, while the root
  // one carries the thank-you sheet.
  const navigator = useNavigator();
  const rootNavigator = useNavigator({ root: true });
  const titleId = useId();
  // As fresh as the last rebuild. Choosing a face notifies and typing does not, so a user who
  // picks a face first and then types still has false here until something else redraws the sheet.
  const filled = viewModel.isAllFieldsFilled();

  const submit = async () => {
    // The view model raises this flag before the first wait of a save, so a second tap during the
    // save ends here and sends nothing.
    if (viewModel.isSubmitting) return;
    // The button looks disabled only as of the last rebuild: the fields are checked now.
    if (!viewModel.isAllFieldsFilled()) {
      WidgetUtilities.showToast(FILL_ALL_FIELDS_TOAST);
      return;
    }
    void FirebaseAnalyticsUtil.logEvent(SUBMIT_REVIEW_EVENT);
    // A stored review makes this an edit, sent under the id it was loaded with; otherwise the
    // review goes out as new. Neither call rejects: a failed request, a missing answer and a
    // status other than 200 all come back as false, so no catch is needed.
    const saved = viewModel.isEdit ? await viewModel.updateSurvey() : await viewModel.submitSurvey();
    // The sheet stays open with the rating and text still in the request, so the user can submit
    // again.
    if (!saved) {
      WidgetUtilities.showToast(REVIEW_FAILED_TOAST);
      return;
    }
    // Waits until the thank-you sheet has closed, so the review sheet remains underneath it until
    // then.
    const thanked = await showFloatingModalBottomSheet<boolean>({
      navigator: rootNavigator,
      builder: () => <ThankYouComponent title="Thank you..." message="Review successfully submitted" icon="assets/icons/Confirm Circle.svg" />,
      semanticLabel: 'Thank you',
    });
    // A thank-you that closes with a result other than true leaves the review sheet open.
    if (thanked === true) navigator.pop(true);
  };

  // While loading, dots replace the faces and the text field. The field is therefore first built
  // after the load, when the request already holds the stored review for its initial text. A face
  // counts as pressed when its icon path is the chosen variant, because the path is what
  // updateRating changes on an entry. The button's text colour follows the same value that enables
  // it.
  return (
    <section className="nps-review" aria-labelledby={titleId}>
      <div className="nps-review__scroll">
        <div className="nps-review__bar">
          <CustomCloseButton />
        </div>
        <h2 className="nps-review__title" id={titleId}>
          Ratings and review
        </h2>
        {viewModel.isLoading ? (
          <div className="nps-review__loading">
            <JumpingDots numberOfDots={3} color={0xffff6900} diameter={8} />
          </div>
        ) : (
          <>
            <SubHeadingComponent text="Please rate the device experience" />
            <div className="nps-review__faces" role="group" aria-label="Rating">
              {viewModel.ratingImages.map((entry, i) => (
                <button
                  key={i}
                  type="button"
                  className="nps-review__face"
                  aria-label={`${i + 1} of 5, ${FACE_NAMES[i]}`}
                  aria-pressed={entry.iconPath === CHOSEN_FACES[i]}
                  onClick={() => viewModel.updateRating(i)}
                >
                  <SvgAsset asset={entry.iconPath} alt="" width={40} height={40} />
                </button>
              ))}
            </div>
            <SubHeadingComponent text="Describe your experience" />
            <AppTextFieldComponent
              semanticLabel="Describe your experience"
              hint="Please enter your experience here"
              initialText={viewModel.request.review ?? '---'}
              onChanged={(text) => viewModel.updateReview(text)}
              keyboardType="multiline"
              maxLines={8}
              maxLength={500}
            />
          </>
        )}
      </div>
      <div className="nps-review__bottom">
        <LoadingButtonComponent
          label="Submit"
          isLoading={viewModel.isSubmitting}
          enabled={filled}
          onPressed={() => void submit()}
          color={0xff000000}
          textColor={filled ? 0xffffffff : 0xffc7c7cc}
        />
      </div>
    </section>
  );
}
