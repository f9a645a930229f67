// The five pages of the new-grievance form: personal details, grievance details, supporting
// files, review with the swipe to confirm, and the confirmation.
import { useEffect, useId, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { platform } from '../../../platform/platform';
import { Utilities } from '../../../utilities/utilities';
import { WidgetUtilities } from '../../../utilities/widget_utilities';
import { AppTextFieldComponent, type TextInputType } from '../../../widgets/components/app_text_field_component';
import { SvgAsset } from '../../../widgets/components/svg_asset';
import { FlatBottomButtonWidget } from '../../../widgets/components/flat_bottom_button_widget';
import { ModelSheetSubHeadingComponent } from '../../../widgets/components/headings';
import { DoneIcon } from '../../../widgets/components/input_icons';
import { JumpingDots } from '../../../widgets/components/jumping_dots';
import { SwipeButton, SwipeButtonLabel, SwipePosition } from '../../../widgets/components/swipe_button';
import { TextFieldHeadingComponent } from '../../../widgets/components/text_field_heading_component';
import { useCloseDialog } from '../../../widgets/dialogs/close_dialog';
import { useNavigator } from '../../../widgets/navigation/navigator';
import { useRead, useWatch } from '../../base_view_model/provider';
import { showFloatingModalBottomSheet } from '../book_appointment/custom_views/floating_modal_bottom_sheet';
import { ConfirmedContent, HeaderView } from './grievance_header';
import { DESCRIPTION_MAX, GrievancePage, GrievanceViewModel, MAX_FILES } from './grievance_view_model';
import { CommonOtpValidationView } from '../../common_otp_validation/common_otp_validation_view';

export const GRIEVANCE_TITLE = 'GRIEVANCE REDRESSAL';
export const FILE_TOO_LARGE_TOAST = 'File size is greater than 4MB.';
/**
 * Handed to the document chooser as the file types to offer. `as const` keeps the entries readonly
 * literals instead of plain strings.
 */
export const ALLOWED_EXTENSIONS = ['jpg', 'pdf', 'png', 'jpeg'] as const;
/** 4 MB as the form counts them: bytes divided by 1000 twice. */
export const MAX_FILE_BYTES = 4_000_000;
const CHECK_GREEN = 0xff09863d;

/** The title row of every page; either icon goes a page back, closes on the first page, or ends the form from the last. */
export function GrievanceHeaderView({ title, closeReturnsTrue = false }: { title: string; closeReturnsTrue?: boolean }) {
  const viewModel = useRead(GrievanceViewModel);
  const close = useCloseDialog();
  // The page index is read at the moment of the tap, not at render. From page 2 a tap leads to
  // page 1; from page 0 it closes the form without a value.
  const tap = () => {
    // This case has to come first: on the confirmation page the index is 4, so the next branch
    // would lead back to the review page and its swipe.
    if (closeReturnsTrue) close(true);
    else if (viewModel.pageIndex > 0) viewModel.updateIndex(viewModel.pageIndex - 1);
    else close();
  };
  return <HeaderView title={title} onBack={tap} onClose={tap} />;
}

/** Runs once when the page is first shown, as a page's set-up does. */
function useOnOpening(run: () => void) {
  // The pager mounts all five pages at the start and merely hides four of them, so a page's
  // opening work runs when the form opens, not when the user reaches that page. The flag survives
  // re-renders and also stops the repeated mount effect of React's strict mode in development from
  // running the work twice.
  const ran = useRef(false);
  // Holds the callback of the first render; callbacks passed by later renders are not stored, so
  // the work must not depend on values that change between renders.
  const latest = useRef(run);
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    latest.current();
  }, []);
}

/**
 * Pages 0 to 2 show this in place of their content while the view model's `isLoading` is set.
 * Their fields are unmounted meanwhile, so whatever must outlast a request has to live in the view
 * model or in the page component itself.
 */
function Dots() {
  return (
    <div className="grievance-sheet__dots">
      <JumpingDots numberOfDots={3} color={0xffff6900} diameter={8} />
    </div>
  );
}

/** A tap outside the fields drops the keyboard focus. */
function unfocusOutsideFields(e: PointerEvent<HTMLElement>) {
  // `closest` also looks at the ancestors, so a tap on an icon inside a button counts as a tap on
  // the button and leaves the focus alone.
  if (e.target instanceof Element && e.target.closest('input, textarea, select, button, [role="slider"]')) return;
  // `currentTarget` is the page section that carries the handler, not the element that was hit.
  WidgetUtilities.unFocusWidget(e.currentTarget);
}

/**
 * `Field` leaves out the whole suffix when its value is not valid. The mobile number row switches
 * the mark itself instead, because its suffix also holds the Edit button, which has to stay.
 */
function CheckMark({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <span className="grievance-check" role="img" aria-label="Valid">
      <DoneIcon size={20} color={CHECK_GREEN} />
    </span>
  );
}

interface FieldProps {
  label: string;
  mandatory?: boolean;
  /**
   * The pages pass the view model's current value here, so a field that is mounted again after the
   * dots starts with what was typed before.
   */
  initialText: string;
  onChanged: (text: string) => void;
  keyboardType?: TextInputType;
  /**
   * Decides just the check mark. It neither blocks typing nor enables the Continue button, which
   * asks the view model for its own verdict.
   */
  valid: boolean;
  enabled?: boolean;
  /**
   * When left out, the hint is built from the label: "Pincode" gives "Enter Pincode".
   */
  hint?: string;
  maxLines?: number;
  maxLength?: number;
  /** Without a mark: the field has none. */
  withCheckMark?: boolean;
}

function Field({ label, mandatory = false, initialText, onChanged, keyboardType = 'text', valid, enabled = true, hint, maxLines, maxLength, withCheckMark = true }: FieldProps) {
  // Ties the heading to its input through `htmlFor`. A generated id keeps the many fields of the
  // form apart, which matters because all pages are in the document at the same time.
  const id = useId();
  return (
    <div className="grievance-field">
      <TextFieldHeadingComponent label={label} mandatory={mandatory} htmlFor={id} />
      <AppTextFieldComponent
        id={id}
        hint={hint ?? `Enter ${label}`}
        initialText={initialText}
        onChanged={onChanged}
        enabled={enabled}
        keyboardType={keyboardType}
        maxLines={maxLines}
        maxLength={maxLength}
        showSuffix={withCheckMark && valid}
        suffixIcon={<CheckMark shown />}
      />
    </div>
  );
}

/** A check's progress: forth and back once a second while the pincode is checked. */
function PinCodeProgress() {
  // An SVG circle starts at three o'clock, so the quarter turn back makes the arc begin at the
  // top. `pathLength` of 100 lets the style sheet give dash lengths as percentages of the ring,
  // whatever its radius.
  return (
    <span className="grievance-pincode-progress" role="progressbar" aria-label="Checking pincode">
      <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true" focusable="false">
        <circle cx={10} cy={10} r={8} fill="none" stroke="#e5e5ea" strokeWidth={2.5} />
        <circle className="grievance-pincode-progress__value" cx={10} cy={10} r={8} fill="none" strokeWidth={2.5} pathLength={100} transform="rotate(-90 10 10)" />
      </svg>
    </span>
  );
}

/**
 * Null, undefined and an empty value all fall back to the label, drawn in the hint style, so the
 * City box reads "City" until a pincode has been resolved. The test id is the label in lower case,
 * as in `grievance-city`.
 */
function ReadOnlyBox({ label, value, loading }: { label: string; value: string | null | undefined; loading: boolean }) {
  return (
    <div className="grievance-field">
      <TextFieldHeadingComponent label={label} mandatory={false} />
      <div className="grievance-box" data-testid={`grievance-${label.toLowerCase()}`}>
        <span className={value ? 'grievance-box__value' : 'grievance-box__hint'}>{value || label}</span>
        {loading && <PinCodeProgress />}
      </div>
    </div>
  );
}

/**
 * The validator returns null when it finds no error. Exactly ten characters are required as well,
 * so an empty alternate number, which is allowed, simply gets no mark.
 */
function isMobile(text: string): boolean {
  return text.length === 10 && Utilities.validateMobileNumber(text) === null;
}

/** Page 0. */
export function GrievancePersonalDetails() {
  const viewModel = useWatch(GrievanceViewModel);
  // The OTP sheet is opened on the root navigator rather than from within the form's own sheet.
  const root = useNavigator({ root: true });
  // This row is written out instead of using `Field`, since its suffix combines the mark with a
  // button, and so it needs an id of its own.
  const mobileId = useId();

  const editMobile = async () => {
    const number = await showFloatingModalBottomSheet<string>({ navigator: root, builder: () => <CommonOtpValidationView />, semanticLabel: 'Edit Mobile Number' });
    // Closing the sheet with anything but a non-empty string leaves the number as it was. An
    // accepted number also changes the field's `key`, which mounts a fresh field showing it.
    if (typeof number === 'string' && number !== '') viewModel.updateMobileNumber(number);
  };

  const next = () => {
    // Repeats the condition that enables the button, so `next` cannot move on from incomplete
    // details however it is called.
    if (!viewModel.personalDetailBottomButtonStatus()) return;
    // Checked after the fields and before the page change: a user with an active request gets the
    // toast and stays on this page, with the entries kept. The ticket is left blank in the text
    // when none is known.
    if (viewModel.isActiveTicket()) {
      WidgetUtilities.showToast(`You already have an active request ${viewModel.activeTicket ?? ''}.`);
      return;
    }
    viewModel.updateIndex(GrievancePage.grievanceDetails);
  };

  // Separate from `isLoading`: during a pincode check the page stays visible, with just the
  // pincode field locked and progress shown in the City and State boxes.
  const loading = viewModel.isPinCodeLoading;
  return (
    <section className="grievance-page" aria-label="Personal Details" onPointerDown={unfocusOutsideFields}>
      <GrievanceHeaderView title={GRIEVANCE_TITLE} />
      {viewModel.isLoading ? (
        <Dots />
      ) : (
        <>
          <div className="grievance-page__body">
            <ModelSheetSubHeadingComponent text="Personal Details" />
            <Field label="Name" mandatory keyboardType="name" initialText={viewModel.name} valid={viewModel.name !== ''} onChanged={(t) => viewModel.updateName(t)} />
            <Field
              label="Email Address"
              mandatory
              keyboardType="emailAddress"
              initialText={viewModel.email}
              valid={viewModel.email !== '' && Utilities.validateEmail(viewModel.email) === null}
              onChanged={(t) => viewModel.updateEmail(t)}
            />
            <div className="grievance-field">
              <TextFieldHeadingComponent label="Mobile Number" mandatory htmlFor={mobileId} />
              <AppTextFieldComponent
                // The number changes only through the OTP sheet; a new one is a new field.
                key={viewModel.mobile}
                id={mobileId}
                initialText={viewModel.mobile}
                onChanged={() => {}}
                enabled={false}
                keyboardType="phone"
                showSuffix
                suffixIcon={
                  <span className="grievance-mobile__actions">
                    <CheckMark shown={isMobile(viewModel.mobile)} />
                    <button type="button" className="grievance-link" aria-label="Edit mobile number" onClick={() => void editMobile()}>
                      Edit
                    </button>
                  </span>
                }
              />
            </div>
            <Field
              label="Alternate Mobile Number"
              keyboardType="number"
              initialText={viewModel.alternateMobile}
              valid={isMobile(viewModel.alternateMobile)}
              onChanged={(t) => viewModel.updateAlternateMobile(t)}
            />
            <Field
              label="Pincode"
              mandatory
              keyboardType="number"
              initialText={viewModel.pinCode}
              enabled={!loading}
              valid={viewModel.pinCode.length === 6 && Utilities.validatePinCode(viewModel.pinCode) === null}
              onChanged={(t) => {
                // A report of unchanged text is dropped, so `updatePinCode` runs once for each
                // real edit and not again for the same pincode.
                if (t !== viewModel.pinCode) viewModel.updatePinCode(t);
              }}
            />
            <ReadOnlyBox label="City" value={viewModel.pinCodeData?.city} loading={loading} />
            <ReadOnlyBox label="State" value={viewModel.pinCodeData?.state} loading={loading} />
          </div>
          <div className="grievance-sheet__bottom">
            <FlatBottomButtonWidget label="Continue" showArrow enabled={viewModel.personalDetailBottomButtonStatus()} onPressed={next} />
          </div>
        </>
      )}
    </section>
  );
}

/** Page 1. */
export function GrievanceDetails() {
  const viewModel = useWatch(GrievanceViewModel);
  // The entry shown as chosen; kept while the page shows the dots.
  const [chosen, setChosen] = useState<string>('');
  const areaId = useId();
  useOnOpening(() => void viewModel.getConcernedAreaList());

  // Null until the areas have been fetched; the select then offers nothing but its prompt.
  // `chosen` is an index into this list kept as text, and one beyond its end falls back to the
  // prompt: "4" with three areas shows "Select Concern Area".
  const areas = viewModel.concernAreaList ?? [];
  return (
    <section className="grievance-page" aria-label="Grievance Details" onPointerDown={unfocusOutsideFields}>
      <GrievanceHeaderView title={GRIEVANCE_TITLE} />
      {viewModel.isLoading ? (
        <Dots />
      ) : (
        <>
          <div className="grievance-page__body">
            <ModelSheetSubHeadingComponent text="Grievance Details" />
            <div className="grievance-field">
              <TextFieldHeadingComponent label="Concern Area" mandatory htmlFor={areaId} />
              <div className="grievance-select">
                <select
                  id={areaId}
                  className="grievance-select__input"
                  value={chosen !== '' && Number(chosen) < areas.length ? chosen : ''}
                  onChange={(e) => {
                    // Options are identified by position, not by their text, so two areas with the
                    // same `configValue` remain separate choices. Picking the third entry gives
                    // "2", which reads `areas[2]`.
                    const index = e.currentTarget.value;
                    setChosen(index);
                    // The view model stores the area's text, not its index, and the review page
                    // prints that text. An area without a `configValue` is stored as empty text.
                    viewModel.updateConcernArea(areas[Number(index)]?.configValue ?? '');
                  }}
                >
                  <option value="" disabled hidden>
                    Select Concern Area
                  </option>
                  {areas.map((area, i) => (
                    <option key={i} value={String(i)}>
                      {area.configValue ?? ''}
                    </option>
                  ))}
                </select>
              </div>
            </div>
            <Field label="IMEI / SN / Purchase order / Refund order" initialText={viewModel.imei} valid={viewModel.imei !== ''} onChanged={(t) => viewModel.updateIMEI(t)} />
            <Field
              label="Aftersales Token / Work Order / Complaint ID"
              mandatory
              initialText={viewModel.token}
              valid={viewModel.token !== '' && Utilities.validateGrievanceToken(viewModel.token) === null}
              onChanged={(t) => viewModel.updateToken(t)}
            />
            <Field
              label="Grievance Description"
              mandatory
              hint="Enter your issue (or) service requirement. Min10 to Max 500 characters..."
              keyboardType="multiline"
              maxLines={10}
              maxLength={DESCRIPTION_MAX}
              initialText={viewModel.description}
              valid={false}
              withCheckMark={false}
              onChanged={(t) => {
                // As with the pincode, text equal to the stored description is not reported again.
                if (t !== viewModel.description) viewModel.updateDesc(t);
              }}
            />
          </div>
          <div className="grievance-sheet__bottom">
            <FlatBottomButtonWidget
              label="Continue"
              showArrow
              enabled={viewModel.detailBottomButtonStatus()}
              onPressed={() => viewModel.updateIndex(GrievancePage.attachments)}
            />
          </div>
        </>
      )}
    </section>
  );
}

/** Page 2. */
export function GrievanceUpload() {
  const viewModel = useWatch(GrievanceViewModel);
  // Runs when the form opens, as the page is mounted hidden from the start, so the call is already
  // under way before the user arrives here. It is not awaited; the page renders from whatever
  // state the view model publishes.
  useOnOpening(() => void viewModel.generateToken());

  // Computed at render to disable the button; `upload` tests the same limit again at the time of
  // the tap.
  const full = viewModel.uploadedFiles.length >= MAX_FILES;
  const upload = async () => {
    // The view model may have changed since the last render, so both conditions are read afresh. A
    // request still running also blocks the chooser.
    if (viewModel.uploadedFiles.length >= MAX_FILES || viewModel.isLoading) return;
    let picked;
    try {
      // Asked inside the tap, so the platform's chooser may open.
      picked = await platform().documentPicker.pickDocument({ allowedExtensions: ALLOWED_EXTENSIONS, maxBytes: MAX_FILE_BYTES });
    } catch {
      // The chooser could not be shown: as if cancelled.
      return;
    }
    // Nothing was chosen, which ends the attempt without a message.
    if (!picked) return;
    // The limit itself is allowed: 4,000,000 bytes gives exactly 4 and passes, while 4,000,001
    // gives a little more and is refused. A file of 4 × 1024 × 1024 bytes comes to about 4.19 and
    // is refused too. The chooser receives the same limit, but the toast comes from this check.
    if (picked.size / 1000 / 1000 > 4) {
      WidgetUtilities.showToast(FILE_TOO_LARGE_TOAST);
      return;
    }
    // No local copy of the file: nothing to send.
    if (!picked.file) return;
    await viewModel.uploadFile(picked.file);
  };

  // Each file's key joins its URL with its position, which keeps keys distinct when URLs are
  // absent or repeated. The Submit button here sends nothing: it leads to the review page, and the
  // request goes out with the swipe there. Unlike the Continue buttons before it, it is given no
  // condition, and no file count is checked.
  return (
    <section className="grievance-page" aria-label="Attach Supporting Files">
      <GrievanceHeaderView title={GRIEVANCE_TITLE} />
      {viewModel.isLoading ? (
        <Dots />
      ) : (
        <>
          <div className="grievance-page__body">
            <ModelSheetSubHeadingComponent text="Attach Supporting Files" />
            <button type="button" className="grievance-upload" disabled={full} onClick={() => void upload()}>
              Upload
            </button>
            <p className="grievance-upload__note">{'Allowed file type PDF, JPG,JPEG,PNG. Maximum file size per file 4MB.\nMaximum number of files allowed 5'}</p>
            <hr className="grievance-divider" />
            <ul className="grievance-files" aria-label="Attached files">
              {viewModel.uploadedFiles.map((file, i) => (
                <li key={`${file.fileUrl ?? ''}-${i}`} className="grievance-file">
                  <span className="grievance-file__name">{file.fileName ?? '-'}</span>
                  <button type="button" className="grievance-file__remove" aria-label={`Remove ${file.fileName ?? ''}`.trim()} onClick={() => void viewModel.deleteFile(file.fileUrl ?? '')}>
                    <SvgAsset asset="assets/icons/delete.svg" alt="" width={16} height={16} />
                    Remove
                  </button>
                </li>
              ))}
            </ul>
          </div>
          <div className="grievance-sheet__bottom">
            <FlatBottomButtonWidget label="Submit" showArrow onPressed={() => viewModel.updateIndex(GrievancePage.review)} />
          </div>
        </>
      )}
    </section>
  );
}

/** One line of the review page. */
export function ReviewElement({ label, value }: { label: string; value: string }) {
  return (
    <div className="grievance-review__element">
      <dt className="grievance-review__label">{label}</dt>
      <dd className="grievance-review__value">{value}</dd>
    </div>
  );
}

/** Page 3. */
export function GrievanceReviewConfirm() {
  const viewModel = useWatch(GrievanceViewModel);
  // A new thumb at the left after a submit that did not go through, for another try.
  const [attempt, setAttempt] = useState(0);

  const onSwipe = async (position: SwipePosition) => {
    // The button reports other positions too; anything but the right end is ignored.
    if (position !== SwipePosition.swipeRight) return;
    // A swipe while the grievance is on its way sends nothing.
    if (viewModel.isSubmitting) return;
    // Has to finish before `submitData` is read, since the outcome is taken from there and not
    // from a return value.
    await viewModel.submitForm();
    // A non-empty `grievanceToken` is the sign of success. Otherwise the raised counter changes
    // the button's `key`, so React discards the used button and mounts a new one; without that the
    // old button would keep its own state.
    if (viewModel.submitData?.grievanceToken) viewModel.updateIndex(GrievancePage.confirmation);
    else setAttempt((n) => n + 1);
  };

  // The labels double as React keys, so each must be unique. Values are shown as stored, and a
  // field left empty, such as the optional IMEI entry, still gets its row.
  const lines: Array<[string, string]> = [
    ['Name', viewModel.name],
    ['Email', viewModel.email],
    ['Mobile Number', viewModel.mobile],
    ['Concern Area', viewModel.concernArea],
    ['IMEI / SN / Purchase order / Refund order', viewModel.imei],
    ['Aftersales Token / Work Order / Complaint ID', viewModel.token],
  ];
  return (
    <section className="grievance-page" aria-label="Review & Confirm">
      <GrievanceHeaderView title={GRIEVANCE_TITLE} />
      <div className="grievance-page__body">
        <ModelSheetSubHeadingComponent text="Review & Confirm" />
        <hr className="grievance-divider" />
        <dl className="grievance-review">
          {lines.map(([label, value]) => (
            <ReviewElement key={label} label={label} value={value} />
          ))}
        </dl>
      </div>
      <div className="grievance-sheet__bottom">
        <SwipeButton
          key={attempt}
          content={<SwipeButtonLabel text="Slide to confirm booking" />}
          semanticLabel="Slide to confirm booking"
          onChanged={(position) => void onSwipe(position)}
        />
      </div>
    </section>
  );
}

/** Page 4. */
export function GrievanceConfirmed(): ReactNode {
  // `closeReturnsTrue` makes both icons close the form with true, matching what the pager does for
  // the system back on this page. The result tells whoever opened the form that a grievance was
  // submitted.
  return (
    <section className="grievance-page" aria-label="Grievance Redressal Confirmed">
      <GrievanceHeaderView title={GRIEVANCE_TITLE} closeReturnsTrue />
      <ConfirmedContent text={'Grievance Redressal \nConfirmed'} />
    </section>
  );
}
