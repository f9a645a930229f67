// The start order's first request leaves before the first screen is drawn: on a slow phone the
// first render takes about as long as the request's round trip, so the two overlap. The splash
// takes this answer for its check; a later splash (a restart) asks again.
import type { AppUpdateUseCase } from '../../domain/use_case/app_update_use_case';
import type { AppUpdateModel } from '../../model/app_update/app_update_model';

let early: Promise<AppUpdateModel | null> | null = null;

/** Sends the version check now; the next splash's check takes its answer. */
export function beginVersionCheck(useCase: AppUpdateUseCase): void {
  early = useCase.checkAppUpdate();
  // Handled by the splash that takes it; until then a failure is no unhandled rejection.
  early.catch(() => {});
}

/** The use case as the splash sees it: its first check is the one already sent, if any. */
export function withEarlyVersionCheck(useCase: AppUpdateUseCase): AppUpdateUseCase {
  return {
    checkAppUpdate: () => {
      const answer = early;
      early = null;
      return answer ?? useCase.checkAppUpdate();
    },
  };
}
