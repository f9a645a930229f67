import type { GrievanceUseCase } from '../../../domain/use_case/grievance_use_case';
import type { UserInfoUseCase } from '../../../domain/use_case/user_info_use_case';
import type { GrievanceListData, Result } from '../../../model/grievance/grievance_list_data';
import type { Clock } from '../../../platform/clock';
import { dateFromEpochMilliseconds, parseIsoDateTime } from '../../../utilities/date_time';
import { ChangeNotifier } from '../../base_view_model/change_notifier';

const DAY_MS = 86_400_000;
/** A resolved grievance may be re-opened on days 0 to 6 after its last change. */
const REOPEN_DAYS = 7;

export interface GrievanceDataServices {
  grievanceUseCase: GrievanceUseCase;
  userInfoUseCase: Pick<UserInfoUseCase, 'getZuIdUseCase'>;
  /** Today's date for undated rows and the re-open window. */
  clock: Clock;
}

/** Whether a grievance status is "resolved", in any letter case. */
export function isResolved(status: string | null): boolean {
  return status !== null && status.toLowerCase() === 'resolved';
}

/** The grievance home: the user's grievances, newest first as the server sorts them. */
export class GrievanceDataViewModel extends ChangeNotifier {
  isLoading = false;
  /** Null before the first fetch ends, without a stored account id, and after a failed request. */
  grievanceListData: GrievanceListData | null = null;

  private readonly grievanceUseCase: GrievanceUseCase;
  private readonly userInfoUseCase: GrievanceDataServices['userInfoUseCase'];
  private readonly clock: Clock;

  constructor(services: GrievanceDataServices) {
    super();
    this.grievanceUseCase = services.grievanceUseCase;
    this.userInfoUseCase = services.userInfoUseCase;
    this.clock = services.clock;
    void this.getData();
  }

  async getData(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const accountId = await this.userInfoUseCase.getZuIdUseCase();
      if (accountId) {
        try {
          this.grievanceListData = await this.grievanceUseCase.getGrievanceDataList(accountId);
        } catch {
          // No answer at all counts as a failed request.
          this.grievanceListData = null;
        }
      }
    } catch {
      // The stored id could not be read: nothing is asked.
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** True when `modifyTime` (ISO 8601) lies 0 to 6 whole days back; a time up to a day ahead counts as day 0. */
  isDateValid(modifyTime: unknown): boolean {
    if (typeof modifyTime !== 'string') return false;
    let changed: number;
    try {
      changed = parseIsoDateTime(modifyTime).getTime();
    } catch {
      return false;
    }
    const days = Math.trunc((this.clock.now().getTime() - changed) / DAY_MS);
    return days >= 0 && days < REOPEN_DAYS;
  }

  /** A resolved grievance changed less than seven days ago offers "RE-OPEN". */
  canReopen(row: Result): boolean {
    return isResolved(row.status) && this.isDateValid(row.modifyTime);
  }

  /** The date a row shows: its creation, or today for a row without one. */
  createdOn(row: Result): Date {
    if (row.createTime === null) return this.clock.now();
    try {
      return dateFromEpochMilliseconds(row.createTime);
    } catch {
      // Beyond the range of dates: shown as undated.
      return this.clock.now();
    }
  }
}
