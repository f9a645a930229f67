// What a tab shows while its first page's code travels.
import { JumpingDots } from '../../widgets/components/jumping_dots';
import './tab_pages.css';

export function TabPageLoading() {
  return (
    <div className="tab-page-loading">
      <JumpingDots numberOfDots={3} color={0xffff6900} diameter={8} />
    </div>
  );
}
