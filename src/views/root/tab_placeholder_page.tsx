// First page of a tab whose screen is not available yet: its title over an empty page.
import './tab_placeholder_page.css';

export function TabPlaceholderPage({ title }: { title: string }) {
  return (
    <section className="tab-placeholder-page" aria-labelledby={`tab-page-${title.replace(/\W+/g, '-')}`}>
      <h1 className="tab-placeholder-page__title" id={`tab-page-${title.replace(/\W+/g, '-')}`}>
        {title}
      </h1>
    </section>
  );
}
