/*
 * Draws one service request as a card: picture, name and status on top, labelled detail lines
 * below, then a rating block for a closed request. Whether the request is closed is read from its
 * status text, and that one answer both hides the progress line and permits the rating block. The
 * detail lines are gathered in an array first, so lines without data can be left out before
 * anything is drawn. Tapping Rate opens the rating sheet through the root navigator, and a true
 * result from the sheet is passed on to the watched view model, which is told to update its rating
 * data.
 */
import type { MyRequest } from '../../model/my_requests/my_request';
import { activeEmoji, inActiveEmojis } from '../../utilities/constants';
import { Utilities } from '../../utilities/utilities';
import { useWatch } from '../../views/base_view_model/provider';
import { MyRequestViewModel } from '../../views/my_requests/my_request_view_model';
import { RatingView } from '../../views/rating/rating_view';
import { showFloatingModalBottomSheet } from '../../views/services/book_appointment/custom_views/floating_modal_bottom_sheet';
import { useNavigator } from '../navigation/navigator';
import { CachedNetworkImage } from './cached_network_image';
import { DevicesOtherRoundedIcon } from './domain_card_icons';
import { ListIcon } from './list_icon';
import './domain_cards.css';

const SERVICE_TYPE_ICON = 'assets/icons/service_type.svg';
const SERVICE_DATE_ICON = 'assets/icons/service_date.svg';
const SERVICE_NO_ICON = 'assets/icons/service_no.svg';

/** "Completed" or "Cancelled" anywhere in the status, in any letter case; no status is open. */
export function isRequestClosed(requestStatus: string | null | undefined): boolean {
  // A missing status is tested as an empty string, which matches neither word. The pattern is not
  // anchored, so "Service COMPLETED" counts as closed too.
  return /completed|cancelled/i.test(requestStatus ?? '');
}

/**
 * Keeps anything but a string out of the card: null, a number or an object becomes an empty string
 * instead of being printed or breaking the render.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * An empty value still draws its line, as "Request Type: ", so a line that should vanish has to be
 * left out by the caller.
 */
function DetailLine({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="request-card__line">
      <ListIcon asset={icon} alt="" width={16} height={16} />
      {/* One text, not three: a long list repaints fewer pieces of text while it scrolls. */}
      <span>{`${label}: ${value}`}</span>
    </div>
  );
}

export interface MyRequestCardComponentProps {
  /** Picture shown before the status; one per list. */
  statusIcon: string;
  request: MyRequest;
}

/** A service request in My Requests; a closed one can be rated or shows its rating. */
export function MyRequestCardComponent({ statusIcon, request }: MyRequestCardComponentProps) {
  const viewModel = useWatch(MyRequestViewModel);
  const rootNavigator = useNavigator({ root: true });
  const closed = isRequestClosed(request.requestStatus);
  // Null when there is no feedback or no rating in it; null equals no face number, so no face is
  // highlighted.
  const rating = request.customerFeedBack?.rating ?? null;

  const openRating = async () => {
    const rated = await showFloatingModalBottomSheet<boolean>({
      navigator: rootNavigator,
      builder: () => <RatingView myRequest={request} isFromHome={false} />,
      semanticLabel: 'Rate the service',
    });
    // Only an explicit true counts as rated. A sheet that closes with any other result, undefined
    // included, leaves the view model alone.
    if (rated === true) viewModel.updateRatingData();
  };

  // The order of the pushes is the order on screen. The label also serves as the React key, so two
  // lines of one card must not share a label.
  const lines: Array<{ icon: string; label: string; value: string }> = [];
  if (!closed) lines.push({ icon: SERVICE_TYPE_ICON, label: 'Progress Status', value: text(request.progressStatus) });
  lines.push({ icon: SERVICE_TYPE_ICON, label: 'Request Type', value: text(request.serviceType?.['name']) });
  lines.push({
    icon: SERVICE_DATE_ICON,
    label: 'Requested On',
    value: Utilities.convertDateTimeToIndianDateFormat(request.createTime),
  });
  // Unlike the request date, which has its line in any case, an absent appointment gets no line at
  // all. The token and service order below follow the same rule, and an empty string counts as
  // absent.
  if (request.appointmentTime) {
    lines.push({
      icon: SERVICE_DATE_ICON,
      label: 'Appointment Date',
      value: Utilities.convertDateTimeToIndianDateFormat(request.appointmentTime),
    });
  }
  if (request.token) lines.push({ icon: SERVICE_NO_ICON, label: 'Token', value: request.token });
  if (request.workOrderNumber) lines.push({ icon: SERVICE_NO_ICON, label: 'Service Order', value: request.workOrderNumber });

  // The rating block needs a closed request and at least one of the two feedback flags being
  // exactly true. The flags are checked separately inside it, so a request with both shows the
  // Rate button and the given rating together.
  return (
    <article className="request-card" data-testid="request-card">
      <div className="request-card__head">
        <CachedNetworkImage
          imageUrl={request.goodsInfo.imageUrl}
          width={56}
          height={56}
          errorWidget={
            <span className="request-card__image-fallback" data-testid="request-image-fallback">
              <DevicesOtherRoundedIcon size={25} color={0xffff6900} />
            </span>
          }
        />
        <div className="request-card__title">
          <span className="request-card__name">{text(request.goodsInfo.name)}</span>
          <span className="request-card__status">
            <ListIcon asset={statusIcon} alt="" width={14} height={14} />
            <span>{text(request.requestStatus)}</span>
          </span>
        </div>
      </div>
      <hr className="request-card__divider" />
      <div className="request-card__lines">
        {lines.map((line) => (
          <DetailLine key={line.label} {...line} />
        ))}
      </div>
      {closed && (request.feedBackApplicable === true || request.feedBackGiven === true) && (
        <div className="request-card__rating">
          {request.feedBackApplicable === true && (
            <button type="button" className="request-card__rate" onClick={() => void openRating()}>
              <span className="request-card__rating-label">Rate</span>
              {inActiveEmojis.map((face) => (
                <ListIcon key={face} asset={face} alt="" width={28} height={28} />
              ))}
            </button>
          )}
          {request.feedBackGiven === true && (
            <div className="request-card__rated">
              <span className="request-card__rating-label">You rated:</span>
              {inActiveEmojis.map((face, i) => {
                // Ratings count from 1 while the array counts from 0. A rating of 4 picks index 3,
                // which draws activeEmoji(4) with the alt text "4 of 5"; the other faces stay
                // inactive with an empty alt, so a screen reader hears the score once.
                const n = i + 1;
                // Strict equality: the rating has to be a number, and a fraction such as 4.5 would
                // highlight no face.
                const chosen = rating === n;
                return (
                  <ListIcon
                    key={face}
                    asset={chosen ? activeEmoji(n) : face}
                    alt={chosen ? `${n} of 5` : ''}
                    width={28}
                    height={28}
                    data-testid={chosen ? 'rated-face' : undefined}
                  />
                );
              })}
            </div>
          )}
        </div>
      )}
    </article>
  );
}
