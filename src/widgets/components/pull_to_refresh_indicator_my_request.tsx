import type { ReactNode } from 'react';
import { withOpacity } from '../../utilities/app_colors';
import { JumpingDots } from './jumping_dots';
import type { IndicatorController } from './pull_to_refresh';
import './pull_to_refresh.css';

/** The header text while a refresh runs; the dots show only then. */
export const UPDATING_TEXT = 'Updating';

export interface PullToRefreshIndicatorMyRequestProps {
  controller: IndicatorController;
  child: ReactNode;
  text: string;
}

/** Refresh header: the text slides down with the pull and the content follows twice as far. */
export function PullToRefreshIndicatorMyRequest({ controller, child, text }: PullToRefreshIndicatorMyRequestProps) {
  const value = controller.value;
  return (
    <div className="pull-header-stack">
      {!controller.isIdle && (
        <div className="pull-header" data-testid="pull-header" style={{ transform: `translateY(${35 * value}px)` }}>
          <span className="pull-header__text">{text}</span>
          {text === UPDATING_TEXT && (
            <span className="pull-header__dots">
              <JumpingDots color={withOpacity(0xff000000, 0.45)} diameter={4} label={null} />
            </span>
          )}
        </div>
      )}
      <div
        className="pull-header-content"
        data-testid="pull-content"
        style={value === 0 ? undefined : { transform: `translateY(${70 * value}px)` }}
      >
        {child}
      </div>
    </div>
  );
}
