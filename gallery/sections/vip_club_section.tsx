// The priority club's own look: its lettering, the close and bottom buttons, the entrance cards
// and the member card.
import { useState } from 'react';
import { UserProfile } from '../../src/model/profile/user_profile';
import { VipCardComponent } from '../../src/views/vip_club/components/vip_card_component';
import { VipClubBottomButtonView } from '../../src/views/vip_club/components/vip_club_bottom_button_view';
import { VipClubCloseButton } from '../../src/views/vip_club/components/vip_club_close_button';
import { VipClubProfileCardComponent } from '../../src/views/vip_club/components/vip_club_profile_card_component';
import { VipClubTextStyles } from '../../src/views/vip_club/vip_club_text_styles';
import { showFloatingModalBottomSheet } from '../../src/views/services/book_appointment/custom_views/floating_modal_bottom_sheet';
import { pageRoute, useNavigator } from '../../src/widgets/navigation/navigator';
import { GalleryCase, GallerySection } from './section';
import './vip_club_section.css';

/**
 * 'as const' keeps the names as literal types, which lets them index VipClubTextStyles below; a
 * name missing there is then a compile error instead of an unstyled line. bottomBarText is left
 * out because it is shown separately, on its bar's gold.
 */
const STYLE_NAMES = [
  'bodyTextStyle',
  'body2TextStyle',
  'body3TextStyle',
  'body4TextStyle',
  'body5TextStyle',
  'body6TextStyle',
  'body7TextStyle',
  'headerTextStyle',
  'header2TextStyle',
  'header3TextStyle',
  'header4TextStyle',
  'closeButtonText',
  'requestCallbackHeaderText',
  'requestCallbackContainerTitleText',
  'requestCallbackContainerSubtitleText',
] as const;

/**
 * Every sample line starts with the name of its own style, so a wrong look on the page can be
 * traced straight to its entry. A style added to the list shows up without further changes here.
 */
function TextStyles() {
  return (
    <GallerySection id="vip-club-text-styles" title="Priority club text styles">
      <div className="gallery-vip-dark">
        {STYLE_NAMES.map((name) => (
          <p key={name} className="gallery-vip-style" style={VipClubTextStyles[name]}>
            {name}: Tesmor Priority Club 2025
          </p>
        ))}
      </div>
      <GalleryCase title="bottomBarText (on its bar's gold)">
        <p className="gallery-vip-style gallery-vip-gold" style={VipClubTextStyles.bottomBarText}>
          bottomBarText: Register
        </p>
      </GalleryCase>
    </GallerySection>
  );
}

/**
 * The close button gets no props here, nor in the sheet further down, so what a tap closes depends
 * on where the button is placed and not on anything passed in.
 */
function ClubPage() {
  return (
    <section className="gallery-vip-dark gallery-vip-page" aria-label="Club page">
      <VipClubCloseButton />
      <p style={VipClubTextStyles.bodyTextStyle}>A club page: CLOSE X closes it.</p>
    </section>
  );
}

/**
 * Shows the same button in three settings: directly on the gallery's page, on a page pushed by the
 * first button, and in a sheet opened by the second. The last two give it something of its own to
 * close.
 */
function CloseButtons() {
  const navigator = useNavigator();
  return (
    <GallerySection id="vip-club-close-button" title="Priority club close button">
      <div className="gallery-vip-dark gallery-row">
        <VipClubCloseButton />
      </div>
      <div className="gallery-row">
        <button type="button" onClick={() => void navigator.push(pageRoute(() => <ClubPage />))}>
          Open a club page
        </button>
        <button
          type="button"
          onClick={() =>
            void showFloatingModalBottomSheet({
              navigator,
              semanticLabel: 'Club sheet',
              // The content is built inside the sheet rather than handed over ready-made. The
              // sheet's result is discarded, since closing it is all there is to see.
              builder: () => (
                <div className="gallery-vip-dark gallery-vip-sheet">
                  <VipClubCloseButton />
                  <p style={VipClubTextStyles.bodyTextStyle}>A club sheet: CLOSE X closes it.</p>
                </div>
              ),
            })
          }
        >
          Open a club sheet
        </button>
      </div>
    </GallerySection>
  );
}

/**
 * The updater form counts from the latest value: two taps handled before a re-render take the
 * count from 0 to 2, where 'taps + 1' would give 1.
 */
function BottomButton() {
  const [taps, setTaps] = useState(0);
  return (
    <GallerySection id="vip-club-bottom-button" title="Priority club bottom button">
      <VipClubBottomButtonView label="Proceed" onTap={() => setTaps((n) => n + 1)} />
      <p data-testid="vip-bottom-button-taps">Tapped {taps} times</p>
    </GallerySection>
  );
}

/**
 * The labels carry layout that the reported names leave out: 'Priority\nBookings ' has a line
 * break and a trailing space, yet its tap reports 'Priority Bookings'. That label needs the
 * braces, because a quoted JSX attribute would keep the backslash and the n as two characters.
 */
function Cards() {
  // One state serves the four cards, so just the latest tap shows; the card with the long label
  // reports 'long'.
  const [last, setLast] = useState('none yet');
  return (
    <GallerySection id="vip-card" title="Priority club entrance cards">
      <div className="gallery-vip-cards">
        <VipCardComponent icon="assets/vip_club/priority_bookings_icon.svg" label={'Priority\nBookings '} onTap={() => setLast('Priority Bookings')} />
        <VipCardComponent icon="assets/vip_club/request_callback_icon.svg" label="Request callback " onTap={() => setLast('Request callback')} />
        <VipCardComponent icon="assets/vip_club/chat_executive_icon.svg" label="Chat With Executive " onTap={() => setLast('Chat With Executive')} />
      </div>
      <GalleryCase title="A long label, cut after three lines">
        <div className="gallery-vip-narrow">
          <VipCardComponent icon="assets/vip_club/chat_executive_icon.svg" label="Chat with a dedicated executive of the priority club about anything at all " onTap={() => setLast('long')} />
        </div>
      </GalleryCase>
      <p data-testid="vip-card-last-tap">Last tap: {last}</p>
    </GallerySection>
  );
}

/**
 * The two cases differ in both optional values at once. In the second, emailId is left out of the
 * profile altogether and the membership id is passed as null, so the card has to cope with either
 * kind of absence.
 */
function ProfileCards() {
  const member = new UserProfile({ zuAccountId: '8120000001', firstName: 'Aarav', emailId: 'aarav.sharma@example.in', contactNo: '9876543210' });
  const withoutEmail = new UserProfile({ zuAccountId: '8120000002', firstName: 'Priya', contactNo: '9123456780' });
  return (
    <GallerySection id="vip-profile-card" title="Priority club member card">
      <GalleryCase title="With e-mail address and membership id">
        <VipClubProfileCardComponent userProfile={member} membershipId="TPC000123" />
      </GalleryCase>
      <GalleryCase title="Without e-mail address or membership id">
        <VipClubProfileCardComponent userProfile={withoutEmail} membershipId={null} />
      </GalleryCase>
    </GallerySection>
  );
}

/**
 * The sections share no state, so a tap counted or recorded in one does not render the others
 * again.
 */
export function VipClubSections() {
  return (
    <>
      <TextStyles />
      <CloseButtons />
      <BottomButton />
      <Cards />
      <ProfileCards />
    </>
  );
}
