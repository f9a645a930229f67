import { VipClubInformationScreenView } from './vip_club_information_screen_view';
import './vip_club_pages.css';

/** "Your Club Benefits": the information screen as a page of its own, for members. */
export function VipClubCommonInformationView() {
  return (
    <main className="vip-page">
      <VipClubInformationScreenView />
    </main>
  );
}
