// The rating sheet of a finished service request: five faces, an optional comment, Submit.
import { RatingUseCase } from '../../domain/use_case/rating_use_case';
import { UserInfoUseCase } from '../../domain/use_case/user_info_use_case';
import type { MyRequest } from '../../model/my_requests/my_request';
import { locator } from '../../service_locator';
import { WidgetUtilities } from '../../utilities/widget_utilities';
import { AppTextFieldComponent } from '../../widgets/components/app_text_field_component';
import { SvgAsset } from '../../widgets/components/svg_asset';
import { CachedNetworkImage } from '../../widgets/components/cached_network_image';
import { CustomCloseButton } from '../../widgets/components/custom_close_button';
import { DevicesOtherRoundedIcon } from '../../widgets/components/domain_card_icons';
import { SubHeadingComponent } from '../../widgets/components/headings';
import { LoadingButtonComponent } from '../../widgets/components/loading_button_component';
import { ThankYouComponent } from '../../widgets/components/thank_you_component';
import { useNavigator, useRoute } from '../../widgets/navigation/navigator';
import { ChangeNotifierProvider, useWatch } from '../base_view_model/provider';
import { showFloatingModalBottomSheet } from '../services/book_appointment/custom_views/floating_modal_bottom_sheet';
import { RatingViewModel, type RatingServices } from './rating_view_model';
import './rating_view.css';

/**
 * One message for every failed submission: the view model turns a refusal, missing account data
 * and a thrown error alike into false, so the sheet can't tell them apart.
 */
export const FAILED_TO_SUBMIT_FEEDBACK = 'Failed to submit feedback';
const CONFIRM_CIRCLE = 'assets/icons/Confirm Circle.svg';

/**
 * Called from inside the provider's create, so the locator is asked when a view model is made and
 * not when this module loads. The use cases must be registered by then.
 */
function ratingServices(): RatingServices {
  return { userInfoUseCase: locator.get(UserInfoUseCase), ratingUseCase: locator.get(RatingUseCase) };
}

export interface RatingViewProps {
  /**
   * Supplies the picture, name and token shown on the sheet, and is handed on whole when the
   * rating is sent.
   */
  myRequest: MyRequest;
  /** The request card passes false; the sheet looks the same either way. */
  isFromHome: boolean;
}

/** Closes with true after a submitted rating that the thank-you sheet confirmed; otherwise without a value. */
export function RatingView({ myRequest }: RatingViewProps) {
  return (
    <ChangeNotifierProvider type={RatingViewModel} create={() => new RatingViewModel(ratingServices())}>
      <RatingSheet myRequest={myRequest} />
    </ChangeNotifierProvider>
  );
}

/**
 * Kept apart from RatingView because useWatch needs the provider above the component that calls
 * it.
 */
export function RatingSheet({ myRequest }: { myRequest: MyRequest }) {
  const viewModel = useWatch(RatingViewModel);
  const navigator = useNavigator();
  // Two navigators are in play: the thank-you sheet opens over the root one, while the nearest one
  // closes this sheet with its result.
  const rootNavigator = useNavigator({ root: true });
  const route = useRoute();
  const goods = myRequest.goodsInfo;
  // Depends on the rating alone, despite the getter's name: typing a comment without choosing a
  // face leaves Submit disabled.
  const chosen = viewModel.isCommentDescriptionFilled;

  // Sends the rating, then shows the thank-you sheet, then closes this one. The route is checked
  // again after each wait, because the user may have moved on in the meantime.
  const submit = async () => {
    // One submission at a time: a tap while one runs does nothing.
    if (viewModel.isLoading) return;
    // Errors from reading the account or sending the rating arrive here as false, not as a
    // rejection, so no catch is needed even though the button discards the promise.
    const accepted = await viewModel.submitMyRequestFeedBack(myRequest);
    // The sheet stays open with the face and the comment still held by the view model, and loading
    // has ended, so the user can press Submit again.
    if (!accepted) {
      WidgetUtilities.showToast(FAILED_TO_SUBMIT_FEEDBACK);
      return;
    }
    // If the sheet was closed while the request ran, no thank-you sheet appears over whatever is
    // shown now. This also covers having no route at all, which is why the later check can read
    // route directly.
    if (!route?.isActive) return;
    const confirmed = await showFloatingModalBottomSheet<boolean>({
      navigator: rootNavigator,
      builder: () => <ThankYouComponent title="Thank you..." message="Feedback successfully submitted" icon={CONFIRM_CIRCLE} />,
      semanticLabel: 'Thank you',
    });
    // Only an exact true closes the rating sheet; a thank-you sheet that ends with any other value
    // leaves it open. The route must also still be the current one, so that the pop is not made
    // while another route lies on top.
    if (confirmed === true && route.isCurrent) navigator.pop(true);
  };

  // Faces count from 0 in the list but from 1 in the rating. Tapping the fourth face calls
  // updateRatingStatus(3), which stores '4', and the button with i = 3 then reads as pressed
  // because String(3 + 1) matches. The index serves as key because the list keeps its length and
  // order; only each face's iconPath changes.
  return (
    <section className="rating-sheet">
      <div className="rating-sheet__content">
        <div className="rating-sheet__close">
          <CustomCloseButton />
        </div>
        <CachedNetworkImage
          className="rating-sheet__picture"
          imageUrl={goods.imageUrl}
          width={125}
          height={125}
          errorWidget={
            <span className="rating-sheet__picture-fallback" data-testid="rating-picture-fallback">
              <DevicesOtherRoundedIcon size={40} color={0xffff6900} />
            </span>
          }
        />
        <p className="rating-sheet__name">{goods.name ?? ''}</p>
        <p className="rating-sheet__token">Token: {myRequest.token ?? ''}</p>
        <SubHeadingComponent text="Please rate our support services" />
        <div className="rating-sheet__faces" role="group" aria-label="Rating">
          {viewModel.ratingImageList.map((face, i) => (
            <button
              key={i}
              type="button"
              className="rating-sheet__face"
              aria-label={`${i + 1} of 5`}
              aria-pressed={viewModel.rating === String(i + 1)}
              onClick={() => viewModel.updateRatingStatus(i)}
            >
              <SvgAsset asset={face.iconPath} alt="" width={40} height={40} />
            </button>
          ))}
        </div>
        <div>
          <SubHeadingComponent text="Do you have any additional comment?" />
        </div>
        <div>
          <AppTextFieldComponent
            hint="Please enter your comment here.."
            keyboardType="multiline"
            maxLines={5}
            textInputAction="done"
            onChanged={(text) => viewModel.setComment(text)}
            semanticLabel="Do you have any additional comment?"
          />
        </div>
      </div>
      <div className="rating-sheet__bottom">
        <LoadingButtonComponent
          label="Submit"
          isLoading={viewModel.isLoading}
          enabled={chosen}
          color={0xff000000}
          textColor={0xffffffff}
          onPressed={() => void submit()}
        />
      </div>
    </section>
  );
}
