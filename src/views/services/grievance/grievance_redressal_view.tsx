// The new-grievance form: five pages in one floating sheet, the system back going a page back.
import { GrievanceUseCase } from '../../../domain/use_case/grievance_use_case';
import { UserInfoUseCase } from '../../../domain/use_case/user_info_use_case';
import type { GrievanceListData } from '../../../model/grievance/grievance_list_data';
import { locator } from '../../../service_locator';
import { useCloseDialog } from '../../../widgets/dialogs/close_dialog';
import { PopScope } from '../../../widgets/navigation/pop_scope';
import { ChangeNotifierProvider, useWatch } from '../../base_view_model/provider';
import { GrievanceConfirmed, GrievanceDetails, GrievancePersonalDetails, GrievanceReviewConfirm, GrievanceUpload } from './grievance_form_pages';
import { GrievancePage, GrievanceViewModel, type GrievanceServices } from './grievance_view_model';
import './grievance.css';

export function grievanceServices(grievanceListData: GrievanceListData): GrievanceServices {
  return { grievanceUseCase: locator.get(GrievanceUseCase), userInfoUseCase: locator.get(UserInfoUseCase), grievanceListData };
}

export interface GrievanceRedressalViewProps {
  grievanceListData: GrievanceListData;
  services?: (grievanceListData: GrievanceListData) => GrievanceServices;
}

/** Closes with true only from the confirmation page; otherwise without a value. */
export function GrievanceRedressalView({ grievanceListData, services }: GrievanceRedressalViewProps) {
  return (
    <ChangeNotifierProvider type={GrievanceViewModel} create={() => new GrievanceViewModel((services ?? grievanceServices)(grievanceListData))}>
      <Pager />
    </ChangeNotifierProvider>
  );
}

const PAGES = [GrievancePersonalDetails, GrievanceDetails, GrievanceUpload, GrievanceReviewConfirm, GrievanceConfirmed];

function Pager() {
  const viewModel = useWatch(GrievanceViewModel);
  const close = useCloseDialog();
  const page = viewModel.pageIndex;
  return (
    // Back on the first page closes the sheet without a value, on the confirmation with true,
    // on the others it shows the page before.
    <PopScope
      canPop={page === GrievancePage.personalDetails}
      onPopInvoked={(didPop) => {
        if (didPop) return;
        if (viewModel.pageIndex === GrievancePage.confirmation) close(true);
        else if (viewModel.pageIndex > 0) viewModel.updateIndex(viewModel.pageIndex - 1);
      }}
    >
      <div className="grievance-sheet grievance-form">
        {/* Every page lives from the opening on, keeping its state; only the current one shows. */}
        {PAGES.map((Page, index) => (
          <div key={index} className="grievance-form__page" hidden={index !== page}>
            <Page />
          </div>
        ))}
      </div>
    </PopScope>
  );
}
