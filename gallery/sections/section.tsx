import type { ReactNode } from 'react';

/** A named block of the gallery: one component, each of its states under a caption. */
export function GallerySection({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className="gallery-section" id={id} aria-labelledby={`${id}-title`}>
      <h2 id={`${id}-title`}>{title}</h2>
      {children}
    </section>
  );
}

export function GalleryCase({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="gallery-case">
      <h3>{title}</h3>
      {children}
    </div>
  );
}
