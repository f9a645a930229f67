// `CategoryView` as Home pushes it: the spare-part pages and the estimate load when first opened.
import { lazy, Suspense } from 'react';
import { JumpingDots } from '../../../widgets/components/jumping_dots';
import './spare_parts_entry.css';

const CategoryPage = lazy(() => import('./category_view').then((m) => ({ default: m.CategoryView })));

export function CategoryView() {
  return (
    <Suspense
      fallback={
        <div className="spare-parts-entry-loading">
          <JumpingDots numberOfDots={3} color={0xffff6900} diameter={8} />
        </div>
      }
    >
      <CategoryPage />
    </Suspense>
  );
}
