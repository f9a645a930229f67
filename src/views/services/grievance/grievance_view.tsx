// The grievance home: the user's grievances with their status, the way to a new one, and
// re-opening one resolved in the last seven days.
import { useEffect, useId, useRef } from 'react';
import { GrievanceUseCase } from '../../../domain/use_case/grievance_use_case';
import { UserInfoUseCase } from '../../../domain/use_case/user_info_use_case';
import { GrievanceListData, type Result } from '../../../model/grievance/grievance_list_data';
import { platform } from '../../../platform/platform';
import { locator } from '../../../service_locator';
import { formatDate } from '../../../utilities/date_time';
import { assetUrl } from '../../../widgets/components/asset_url';
import { FlatButtonWidget } from '../../../widgets/components/flat_button_widget';
import { JumpingDots } from '../../../widgets/components/jumping_dots';
import { useCloseDialog } from '../../../widgets/dialogs/close_dialog';
import { useNavigator } from '../../../widgets/navigation/navigator';
import { ChangeNotifierProvider, useWatch } from '../../base_view_model/provider';
import { showFloatingModalBottomSheet } from '../book_appointment/custom_views/floating_modal_bottom_sheet';
import { GrievanceDataViewModel, isResolved, type GrievanceDataServices } from './grievance_data_view_model';
import { HeaderView } from './grievance_header';
import { GrievanceRedressalView } from './grievance_redressal_view';
import { GrievanceReopenView } from './grievance_reopen_view';
import { scrollWithEase } from './scroll_with_ease';
import './grievance.css';

export const GRIEVANCE_TNC_PICTURE = 'assets/grievance_tnc.png';
export const NO_PAST_RECORDS = 'No past records';
const DARK = 0xff1c1c1e;
const WHITE = 0xffffffff;
/** "Your History" scrolls this far down, in screen heights, in one second. */
const HISTORY_OFFSET = 0.95;
const HISTORY_SCROLL_MS = 1000;

/**
 * The locator and the platform are read when this is called, not when the module loads, so both
 * must be set up before the view is first shown.
 */
export function grievanceDataServices(): GrievanceDataServices {
  return { grievanceUseCase: locator.get(GrievanceUseCase), userInfoUseCase: locator.get(UserInfoUseCase), clock: platform().clock };
}

/** Opened by Home as a floating sheet; closes without a value. */
export function GrievanceView({ services }: { services?: () => GrievanceDataServices } = {}) {
  return (
    <ChangeNotifierProvider type={GrievanceDataViewModel} create={() => new GrievanceDataViewModel((services ?? grievanceDataServices)())}>
      <GrievanceHome />
    </ChangeNotifierProvider>
  );
}

/** A value of the list shown as text; absent ones as "-". */
export function shown(value: unknown): string {
  // Only null and undefined become "-": an empty string stays empty, 0 becomes "0" and false
  // becomes "false".
  if (value === null || value === undefined) return '-';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Whatever is left, such as an object or an array, is shown as JSON rather than as "[object
  // Object]".
  return JSON.stringify(value);
}

function HistoryRow({ row, onReopen }: { row: Result; onReopen: (row: Result) => void }) {
  const viewModel = useWatch(GrievanceDataViewModel);
  const created = viewModel.createdOn(row);
  const resolved = isResolved(row.status);
  // The escalation level goes through `shown` here already, because a template would print an
  // absent value as "null". The other entries stay raw and are turned into text when the lines are
  // joined, which leaves this finished line as it is.
  const lines = [row.grievanceToken, `Escalation Level : ${shown(row.escalationLevel)}`, row.name, row.mobile, row.email, row.concernedArea];
  return (
    <li className="grievance-row">
      <div className="grievance-row__date">
        <span className="grievance-row__month">{formatDate(created, 'MMM')}</span>
        <span className="grievance-row__day">{formatDate(created, 'dd')}</span>
      </div>
      <div className="grievance-row__text">
        <span className="grievance-row__caption">Token status</span>
        <span className={`grievance-row__status${resolved ? ' grievance-row__status--resolved' : ''}`}>{(row.status ?? '').replaceAll('_', ' ')}</span>
        <span className="grievance-row__detail">{lines.map(shown).join('\n')}</span>
      </div>
      {viewModel.canReopen(row) && (
        <button type="button" className="grievance-row__reopen" aria-label={`RE-OPEN ${row.grievanceToken ?? ''}`.trim()} onClick={() => onReopen(row)}>
          RE-OPEN
        </button>
      )}
    </li>
  );
}

function GrievanceHome() {
  const viewModel = useWatch(GrievanceDataViewModel);
  // The form and the re-open sheet are opened on the root navigator, not on one nested around this
  // view.
  const root = useNavigator({ root: true });
  const close = useCloseDialog();
  const titleId = useId();
  const history = useRef<HTMLDivElement>(null);
  // Holds the function that stops the running scroll. It is a ref because a change to it needs no
  // redraw.
  const stopScroll = useRef<(() => void) | null>(null);
  // The ref is read inside the cleanup, at unmount, so it stops the latest scroll; read in the
  // effect itself it would still be null.
  useEffect(() => () => stopScroll.current?.(), []);

  const raiseGrievance = async () => {
    // The form needs a list for its check for an open grievance. After a failed load it gets an
    // empty one, so a new grievance can still be raised. The form keeps the list it was opened
    // with.
    const list = viewModel.grievanceListData ?? new GrievanceListData();
    const done = await showFloatingModalBottomSheet<boolean>({
      navigator: root,
      builder: () => <GrievanceRedressalView grievanceListData={list} />,
      semanticLabel: 'Grievance Redressal',
    });
    // Only a form finished with true changes the list; going back or dismissing the sheet must not
    // cost a new request.
    if (done === true) void viewModel.getData();
  };

  const reopen = async (row: Result) => {
    const done = await showFloatingModalBottomSheet<boolean>({
      navigator: root,
      // An absent token is passed on as an empty string, since the sheet expects text.
      builder: () => <GrievanceReopenView grievanceToken={row.grievanceToken ?? ''} hashedGrievanceToken={row.hashedGrievanceToken ?? ''} />,
      semanticLabel: 'Re-open Grievance',
    });
    // The row's status has changed on the server by now, so the list is fetched again rather than
    // patched here.
    if (done === true) void viewModel.getData();
  };

  const showHistory = () => {
    const area = history.current;
    // The scroll area isn't rendered while the list is loading, so the ref can be null.
    if (!area) return;
    // A second tap ends the scroll under way first; otherwise two of them would move the same area
    // at once.
    stopScroll.current?.();
    // The distance follows the window's height at the moment of the tap: 0.95 of 800 pixels is
    // 760, covered in 1000 ms.
    stopScroll.current = scrollWithEase(area, HISTORY_OFFSET * window.innerHeight, HISTORY_SCROLL_MS);
  };

  // Replaces the whole home, buttons included, so no sheet can be opened from here while the list
  // is on its way.
  if (viewModel.isLoading) {
    return (
      <section className="grievance-sheet grievance-sheet--loading" aria-label="Grievance Redressal" aria-busy="true">
        <JumpingDots numberOfDots={3} color={0xffff6900} diameter={8} />
      </section>
    );
  }
  // A failed load and a list without results both become an empty array, which shows the "No past
  // records" text.
  const results = viewModel.grievanceListData?.results ?? [];
  return (
    <section className="grievance-sheet grievance-home" aria-labelledby={titleId}>
      <HeaderView title="GRIEVANCE REDRESSAL" titleId={titleId} onBack={() => close()} />
      <div className="grievance-home__history" ref={history} tabIndex={-1}>
        <img className="grievance-home__picture" src={assetUrl(GRIEVANCE_TNC_PICTURE)} alt="" width={345} height={170} />
        <div className="grievance-home__divider">
          <span className="grievance-home__divider-line" aria-hidden="true" />
          <h3 className="grievance-home__caption">Your History</h3>
          <span className="grievance-home__divider-line" aria-hidden="true" />
        </div>
        {results.length === 0 ? (
          <p className="grievance-home__empty">{NO_PAST_RECORDS}</p>
        ) : (
          <ul className="grievance-home__rows" aria-label="Your grievances">
            {results.map((row, i) => (
              <HistoryRow key={`${row.id ?? ''}-${i}`} row={row} onReopen={(r) => void reopen(r)} />
            ))}
          </ul>
        )}
      </div>
      <div className="grievance-home__buttons">
        <FlatButtonWidget label="Raise a Grievance" onPressed={() => void raiseGrievance()} color={DARK} textColor={WHITE} />
        <FlatButtonWidget label="Your History" onPressed={showHistory} color={DARK} textColor={WHITE} />
      </div>
    </section>
  );
}
