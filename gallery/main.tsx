/*
 * Mounts the component gallery as one page inside a Navigator, so that sections can push routes
 * and open dialogs over it. Start-up is a chain: the default platform is installed from the
 * flavour settings, installGalleryHost then swaps in its own bridge, and the first render comes
 * last. A rejection in either step is swallowed, so the page still appears, only without what the
 * failed step would have set up.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigator, pageRoute } from '../src/widgets/navigation/navigator';
import { ButtonsSections } from './sections/buttons_section';
import { ContentSections } from './sections/content_section';
import { IndicatorsSections } from './sections/indicators_section';
import { ContainersSections } from './sections/containers_section';
import { DialogsSections } from './sections/dialogs_section';
import { PlacesSections } from './sections/places_section';
import { ScreensSections } from './sections/screens_section';
import { VipClubSections } from './sections/vip_club_section';
import { InputsSections } from './sections/inputs_section';
import { OtpSections } from './sections/otp_section';
import { installGalleryHost } from './sections/gallery_host';
import { FlavorConfig } from '../src/flavor_config';
import { installDefaultPlatform } from '../src/platform/install';
import '../src/app_theme.css';
import './gallery.css';

function GalleryPage() {
  return (
    <main className="gallery">
      <h1>Components</h1>
      <ButtonsSections />
      <ContentSections />
      <PlacesSections />
      <IndicatorsSections />
      <ContainersSections />
      <DialogsSections />
      <ScreensSections />
      <VipClubSections />
      <InputsSections />
      <OtpSections />
    </main>
  );
}

/**
 * Called from finally, so it runs once whether the chain before it resolved or rejected. The
 * non-null assertion relies on the HTML page holding an element with the id root.
 */
function render() {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Navigator history={false} onGenerateRoute={() => pageRoute(() => <GalleryPage />)} />
    </StrictMode>,
  );
}

// Dialogs and screens read the platform (clock, links, host answers); the rest shows without it.
installDefaultPlatform(FlavorConfig.settings())
  .then(installGalleryHost)
  .catch(() => undefined)
  .finally(render);
