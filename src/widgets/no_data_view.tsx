import type { IconData } from './components/icons';
import './no_data_view.css';

export interface NoDataViewProps {
  message: string;
  icon: IconData;
}

/** Empty state: a grey icon over a one-line message. */
export function NoDataView({ message, icon: Icon }: NoDataViewProps) {
  return (
    <div className="no-data-view">
      <Icon size={55} color={0xffc7c7cc} />
      <p className="no-data-view__message">
        {message}
      </p>
    </div>
  );
}
