/*
 * Lets the landmark search be opened, used and closed on its own. The parent component holds both
 * the open flag and the last pick, and the widget reports a chosen place through a callback that
 * turns its details into one line of text.
 */
import { useState } from 'react';
import { FlavorConfig } from '../../src/flavor_config';
import { GoogleMapUtils, type PlaceDetails } from '../../src/utilities/google_map_utils';
import { newPlacesSessionToken, PlacesAutocompleteWidget } from '../../src/widgets/components/places_autocomplete_widget';
import { GallerySection } from './section';

/** Owns the search as the landmark sheets do: a new session token each time it renders. */
function LandmarkSearchDemo() {
  // The widget is mounted while this is true, so closing unmounts it. The pick lives beside it and
  // stays on the page.
  const [open, setOpen] = useState(false);
  const [picked, setPicked] = useState('nothing yet');
  const pick = (details: PlaceDetails | null) => {
    if (!details) {
      setPicked('a place without details');
      return;
    }
    const location = GoogleMapUtils.getFormattedLocationFromPlaceDetail(details);
    // Both parts may be missing: a place with pincode 560034 and no landmark reads ' (pincode
    // 560034)', one without a pincode ends in '(pincode -)'.
    setPicked(`${location.landmark ?? ''} (pincode ${location.pinCode ?? '-'})`);
  };
  return (
    <GallerySection id="places-autocomplete" title="Landmark search">
      <p>Searches the sandbox&apos;s places service, e.g. &quot;forum&quot;, &quot;lake&quot; or &quot;metro&quot;.</p>
      <button type="button" onClick={() => setOpen((o) => !o)}>
        {open ? 'Close the landmark search' : 'Open the landmark search'}
      </button>
      {open && (
        <div style={{ marginTop: 12 }}>
          <PlacesAutocompleteWidget
            apiKey={FlavorConfig.setting('mapsApiKey')}
            onPlaceDetail={pick}
            hint="Search landmark"
            language="en"
            sessionToken={newPlacesSessionToken()}
            types={[]}
            components={[{ name: 'country', value: 'in' }]}
            debounce={300}
          />
        </div>
      )}
      <p className="gallery-result" data-testid="places-result">
        Picked: {picked}
      </p>
    </GallerySection>
  );
}

export function PlacesSections() {
  return <LandmarkSearchDemo />;
}
