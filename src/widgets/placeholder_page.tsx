// A page or sheet of a feature that is not available yet: its title, a note and a way out.
import { useId } from 'react';
import { CustomCloseButton } from './components/custom_close_button';
import { BackButtonComponent } from './components/small_buttons';
import { useNavigator } from './navigation/navigator';
import './placeholder_page.css';

interface PlaceholderProps {
  title: string;
  note: string;
}

/** A whole page with a back button; `onBack` replaces the plain pop where the page needs it. */
export function PlaceholderPage({ title, note, onBack }: PlaceholderProps & { onBack?: () => void }) {
  const navigator = useNavigator();
  const titleId = useId();
  return (
    <main className="placeholder-page" aria-labelledby={titleId}>
      <header className="placeholder-page__bar">
        <BackButtonComponent onTap={onBack ?? (() => navigator.pop())} />
        <h1 className="placeholder-page__title" id={titleId}>
          {title}
        </h1>
      </header>
      <p className="placeholder-page__note">{note}</p>
    </main>
  );
}

/** A sheet with its close button. */
export function PlaceholderSheet({ title, note }: PlaceholderProps) {
  const titleId = useId();
  return (
    <section className="placeholder-page placeholder-page--sheet" aria-labelledby={titleId}>
      <header className="placeholder-page__bar">
        <h2 className="placeholder-page__title" id={titleId}>
          {title}
        </h2>
        <CustomCloseButton />
      </header>
      <p className="placeholder-page__note">{note}</p>
    </section>
  );
}
