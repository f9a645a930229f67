// The club's door on the Home tab while Home itself is not built: the member's entrance or the
// invitation, by the shell's club-member flag. Home shows the same two components in its own places.
import { useWatch } from '../base_view_model/provider';
import { RootViewModel } from '../root/root_view_model';
import { NonVipClubEntranceViewComponent, VipClubEntranceViewComponent } from './vip_club_entrance_view_component';

export function HomeClubDoor() {
  const rootViewModel = useWatch(RootViewModel);
  return rootViewModel.isClubMember ? <VipClubEntranceViewComponent /> : <NonVipClubEntranceViewComponent />;
}
