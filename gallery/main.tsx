import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigator, pageRoute } from '../src/widgets/navigation/navigator';
import { ButtonsSections } from './sections/buttons_section';
import { ContentSections } from './sections/content_section';
import { IndicatorsSections } from './sections/indicators_section';
import { ContainersSections } from './sections/containers_section';
import '../src/app_theme.css';
import './gallery.css';

function GalleryPage() {
  return (
    <main className="gallery">
      <h1>Components</h1>
      <ButtonsSections />
      <ContentSections />
      <IndicatorsSections />
      <ContainersSections />
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Navigator history={false} onGenerateRoute={() => pageRoute(() => <GalleryPage />)} />
  </StrictMode>,
);
