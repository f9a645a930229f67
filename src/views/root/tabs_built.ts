// Which tab stacks of the shell are built. The current tab's stack is built in the render that
// takes the loading page away, the others once that frame is on screen: the first screen waits
// for no page it does not show, and the shell's answers, taken meanwhile, wait for no page being
// built. A tab chosen before then is built at once, and the rest with it. (Built as a transition
// while the answers came, the stacks were started again at each answer, and the tabs showed
// empty for up to a second after the loading page had gone.)
import { useEffect, useState } from 'react';
import { nextFrame } from '../../widgets/after_first_layout';

/** Whether the tab at an index is built, for the shell's loading state and current tab. */
export function useTabsBuilt(loading: boolean, current: number): (index: number) => boolean {
  // null: none yet; a number: that tab only, the first shown; 'all': every tab, for good.
  const [built, setBuilt] = useState<number | 'all' | null>(null);
  const first = built ?? (loading ? null : current);
  useEffect(() => {
    if (built === 'all' || first === null) return;
    if (built === null) setBuilt(first);
    else if (current !== built) setBuilt('all');
    else return nextFrame(() => setBuilt('all'));
  }, [built, first, current]);
  return (index) => built === 'all' || (first !== null && (index === first || index === current));
}
